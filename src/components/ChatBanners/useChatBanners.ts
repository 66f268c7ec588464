import { useCallback, useEffect, useRef, useState } from 'react';

import { useServiceActivityStore } from '@/store/serviceActivityStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { CardId } from '@/store/serviceCardTypes';

import { addBanner, BANNER_MS, type Banner, removeBanner } from './bannerList';

let nextId = 0;

/**
 * The banners of the chat of `card`, while it is shown: new offers, and customer messages of
 * the other services. Each banner goes by itself after `BANNER_MS`.
 */
export function useChatBanners(card: CardId) {
  const [banners, setBanners] = useState<Banner[]>([]);
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  // The chat shown may change under the same view; the subscriptions read it when news comes.
  const shownCard = useRef(card);
  useEffect(() => {
    shownCard.current = card;
  }, [card]);

  const dismiss = useCallback((id: number) => {
    const timer = timers.current.get(id);
    if (timer !== undefined) clearTimeout(timer);
    timers.current.delete(id);
    setBanners((list) => removeBanner(list, id));
  }, []);

  useEffect(() => {
    const running = timers.current;
    const show = (banner: Banner) => {
      setBanners((list) => {
        const next = addBanner(list, banner);
        // A banner pushed out by a newer one needs no timer any more.
        for (const gone of list) {
          if (!next.includes(gone)) {
            clearTimeout(running.get(gone.id));
            running.delete(gone.id);
          }
        }
        return next;
      });
      running.set(
        banner.id,
        setTimeout(() => dismiss(banner.id), BANNER_MS),
      );
    };
    // Offers are appended to the card list, so only its new tail needs a look.
    const stopCards = useServiceCardStore.subscribe((state, previous) => {
      if (state.cards.length <= previous.cards.length) return;
      for (const added of state.cards.slice(previous.cards.length)) {
        if (added.status === 'waiting')
          show({ id: (nextId += 1), kind: 'offer', name: added.name });
      }
    });
    const stopMessages = useServiceActivityStore.subscribe((state, previous) => {
      const arrival = state.lastArrival;
      if (!arrival || arrival === previous.lastArrival || arrival.card === shownCard.current)
        return;
      show({
        id: (nextId += 1),
        kind: 'message',
        card: arrival.card,
        client: arrival.client,
        name: arrival.name,
        text: arrival.text,
      });
    });
    return () => {
      stopCards();
      stopMessages();
      running.forEach((timer) => clearTimeout(timer));
      running.clear();
    };
  }, [dismiss]);

  return { banners, dismiss };
}

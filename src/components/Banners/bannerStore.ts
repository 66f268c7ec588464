import { useEffect } from 'react';
import { create } from 'zustand';

import { useServiceActivityStore } from '@/store/serviceActivityStore';
import { useServiceCardStore } from '@/store/serviceCardStore';

import { BANNER_MS, type Banner } from './bannerList';

type NewBanner =
  Omit<Extract<Banner, { kind: 'offer' }>, 'id'> | Omit<Extract<Banner, { kind: 'message' }>, 'id'>;

interface BannerState {
  /** The banners alive, newest first. */
  banners: readonly Banner[];
  show: (banner: NewBanner) => void;
  dismiss: (id: number) => void;
  clear: () => void;
}

let nextId = 0;
const timers = new Map<number, ReturnType<typeof setTimeout>>();

/**
 * The news from outside the screen in front: new offers and customer messages, shared by every
 * signed-in screen, so a banner stays put when the agent moves between screens. Each goes by
 * itself after `BANNER_MS`; none is dropped for want of room (the screens show "+N").
 */
export const useBannerStore = create<BannerState>()((set, get) => ({
  banners: [],
  show: (banner) => {
    nextId += 1;
    const id = nextId;
    set({ banners: [{ ...banner, id } as Banner, ...get().banners] });
    timers.set(
      id,
      setTimeout(() => get().dismiss(id), BANNER_MS),
    );
  },
  dismiss: (id) => {
    clearTimeout(timers.get(id));
    timers.delete(id);
    const { banners } = get();
    if (banners.some((banner) => banner.id === id))
      set({ banners: banners.filter((banner) => banner.id !== id) });
  },
  clear: () => {
    timers.forEach((timer) => clearTimeout(timer));
    timers.clear();
    set({ banners: [] });
  },
}));

let feeders = 0;
let stopFeed: (() => void) | null = null;

/**
 * Keeps the feed running while at least one place draws the banners (the home header is drawn
 * for as long as the agent is signed in); the last one to go stops it and clears them.
 */
export function useBannerFeed() {
  useEffect(() => {
    feeders += 1;
    stopFeed ??= startBannerFeed();
    return () => {
      feeders -= 1;
      if (feeders === 0) {
        stopFeed?.();
        stopFeed = null;
      }
    };
  }, []);
}

/**
 * Makes the banners from the stores while signed in: an offer for each card added as waiting,
 * a message for each customer message that arrived while its chat was not on screen. Gives the
 * step that stops and clears them.
 */
export function startBannerFeed(): () => void {
  const { show, dismiss, clear } = useBannerStore.getState();
  const stopCards = useServiceCardStore.subscribe((state, previous) => {
    if (state.cards === previous.cards) return;
    // An offer accepted, expired or taken elsewhere is no news any more.
    for (const banner of useBannerStore.getState().banners) {
      if (banner.kind !== 'offer') continue;
      const held = state.cards.find((card) => card.card === banner.card);
      if (held?.status !== 'waiting') dismiss(banner.id);
    }
    // Offers are appended to the card list, so only its new tail needs a look.
    if (state.cards.length <= previous.cards.length) return;
    for (const added of state.cards.slice(previous.cards.length)) {
      if (added.status === 'waiting') show({ kind: 'offer', card: added.card, name: added.name });
    }
  });
  const stopMessages = useServiceActivityStore.subscribe((state, previous) => {
    const arrival = state.lastArrival;
    if (!arrival || arrival === previous.lastArrival) return;
    show({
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
    clear();
  };
}

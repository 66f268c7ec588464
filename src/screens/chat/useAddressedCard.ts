import { useEffect, useRef, useState } from 'react';

import type { ChatScreenParams } from '@/routes/paramLists';
import { navigate } from '@/routes/navigationRef';
import { openRoom } from '@/socket/socketManager';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { Card } from '@/store/serviceCardTypes';

/** How long a chat opened by its address waits for the platform to give its service back. */
export const ADDRESS_WAIT_MS = 5000;

const sameId = (a: Card['card'], b: Card['card']) => String(a) === String(b);
const find = (cards: readonly Card[], id: Card['card']) =>
  cards.find((card) => sameId(card.card, id));

/** Opened from its address (a reload, a typed or shared link), only the card id is known. */
const fromAddress = (params: ChatScreenParams | undefined) =>
  params?.client === undefined && (params?.card ?? '') !== '';

/**
 * Whether a chat opened by its address still waits for its service; while it does, neither the
 * chat nor its end nor its field are shown. It waits for the services the platform gives back
 * after the announcement, and falls back to the service tab as soon as that list has come
 * without it (or the service has ended), or after ADDRESS_WAIT_MS when no list comes. Once
 * the service has been held the chat stays, whatever becomes of the service after.
 */
export function useAddressedWait(params: ChatScreenParams | undefined): boolean {
  const id = params?.card ?? '';
  const addressed = fromAddress(params);
  const status = useServiceCardStore((state) =>
    addressed ? find(state.cards, id)?.status : undefined,
  );
  const listed = useServiceCardStore((state) => state.listed);
  const heldNow = status !== undefined && status !== 'finished';
  const [shownFor, setShownFor] = useState<Card['card'] | null>(null);
  if (heldNow && shownFor !== id) setShownFor(id);
  const waiting = addressed && !heldNow && shownFor !== id;
  const gone = status === 'finished' || (listed && status === undefined);

  useEffect(() => {
    if (!waiting) return;
    if (gone) {
      navigate('ServiceScreen');
      return;
    }
    const timer = setTimeout(() => navigate('ServiceScreen'), ADDRESS_WAIT_MS);
    return () => clearTimeout(timer);
  }, [waiting, gone]);

  return waiting;
}

/**
 * The card a chat shows. Opened from a service card, the parameters carry everything. Opened
 * from its address, the chat is drawn once the platform has given the service back (see
 * `useAddressedWait`), and opens its room in service then.
 */
export function useAddressedCard(params: ChatScreenParams | undefined) {
  const id = params?.card ?? '';
  const addressed = fromAddress(params);
  // Only what the chat uses of the card, so its other changes (its messages, a reading of its
  // room) do not draw the chat again.
  const heldId = useServiceCardStore((state) => find(state.cards, id)?.card);
  const heldName = useServiceCardStore((state) => find(state.cards, id)?.name);
  const opened = useRef(false);

  useEffect(() => {
    if (!addressed || opened.current) return;
    const held = find(useServiceCardStore.getState().cards, id);
    if (!held || held.status === 'finished') return;
    opened.current = true;
    openRoom(held.card, held.client, 'inService');
  }, [addressed, id, heldId]);

  return {
    card: heldId ?? id,
    name: params?.name ?? heldName ?? '',
  };
}

import { useEffect, useRef } from 'react';

import type { ChatScreenParams } from '@/routes/paramLists';
import { navigate } from '@/routes/navigationRef';
import { openRoom } from '@/socket/socketManager';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { Card } from '@/store/serviceCardTypes';

/** How long a chat opened by its address waits for the platform to give its service back. */
export const ADDRESS_WAIT_MS = 5000;

const sameId = (a: Card['card'], b: Card['card']) => String(a) === String(b);

/**
 * The card a chat shows. Opened from a service card, the parameters carry everything. Opened
 * from its address (a reload, a typed or shared link), only the card id is known: the chat
 * waits for the services the platform gives back after the announcement, opens the room in
 * service once the card is held, and falls back to the service tab when it does not come (or
 * has already ended) within ADDRESS_WAIT_MS.
 */
export function useAddressedCard(params: ChatScreenParams | undefined) {
  const id = params?.card ?? '';
  const fromAddress = params?.client === undefined;
  // Only what the chat uses of the card, so its other changes (its messages, a reading of its
  // room) do not draw the chat again.
  const find = (cards: readonly Card[]) => cards.find((card) => sameId(card.card, id));
  const heldId = useServiceCardStore((state) => find(state.cards)?.card);
  // The status matters only while a chat opened by its address waits for its service.
  const status = useServiceCardStore((state) =>
    fromAddress ? find(state.cards)?.status : undefined,
  );
  const heldName = useServiceCardStore((state) => find(state.cards)?.name);
  const opened = useRef(false);
  const heldNow = status !== undefined && status !== 'finished';

  useEffect(() => {
    if (!fromAddress || opened.current) return;
    const held = useServiceCardStore.getState().cards.find((card) => sameId(card.card, id));
    if (held && heldNow) {
      opened.current = true;
      openRoom(held.card, held.client, 'inService');
      return;
    }
    if (status === 'finished') {
      navigate('ServiceScreen');
      return;
    }
    const timer = setTimeout(() => navigate('ServiceScreen'), ADDRESS_WAIT_MS);
    return () => clearTimeout(timer);
  }, [fromAddress, heldNow, status, id]);

  return {
    card: heldId ?? id,
    name: params?.name ?? heldName ?? '',
  };
}

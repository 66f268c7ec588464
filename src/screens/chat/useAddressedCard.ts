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
  const held = useServiceCardStore((state) => state.cards.find((card) => sameId(card.card, id)));
  const opened = useRef(false);
  const heldNow = held !== undefined && held.status !== 'finished';

  useEffect(() => {
    if (!fromAddress || opened.current) return;
    if (heldNow) {
      opened.current = true;
      openRoom(held.card, held.client, 'inService');
      return;
    }
    if (held?.status === 'finished') {
      navigate('ServiceScreen');
      return;
    }
    const timer = setTimeout(() => navigate('ServiceScreen'), ADDRESS_WAIT_MS);
    return () => clearTimeout(timer);
  }, [fromAddress, heldNow, held]);

  return {
    card: held?.card ?? id,
    name: params?.name ?? held?.name ?? '',
  };
}

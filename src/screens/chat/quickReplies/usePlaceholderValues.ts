import { useMemo } from 'react';

import { useCardProtocol } from '@/socket/useSocket';
import { useAuthStore } from '@/store/authStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { CardId } from '@/store/serviceCardTypes';

import type { PlaceholderValues } from './insertReply';

const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';

/**
 * What a reply's placeholders become in this service: the customer's name as the card holds it
 * (a WhatsApp customer known only by a number has the number there), the protocol, and the
 * agent's name. The card's client id is never used: it is the platform's, not the customer's.
 */
export function usePlaceholderValues(card: CardId, routeName: string): PlaceholderValues {
  const cardName = useServiceCardStore((state) =>
    textOf(state.cards.find((each) => each.card === card)?.name),
  );
  const protocolo = useCardProtocol(card);
  const agente = useAuthStore((state) => state.user_name);
  const nome = cardName || routeName.trim();
  return useMemo(() => ({ nome, protocolo, agente }), [nome, protocolo, agente]);
}

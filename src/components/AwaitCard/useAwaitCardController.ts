import { useCallback, useState } from 'react';

import type { CardId } from '@/store/serviceCardTypes';

import { attendOffer } from './attendOffer';

/** A waiting card's own selected flag and its accept action. */
export function useAwaitCardController(card: CardId, client: CardId, name?: string) {
  const [selected, setSelected] = useState(false);

  const toggleSelected = useCallback(() => setSelected((value) => !value), []);

  const handleAttend = useCallback(() => attendOffer(card, client, name), [card, client, name]);

  return { selected, toggleSelected, handleAttend };
}

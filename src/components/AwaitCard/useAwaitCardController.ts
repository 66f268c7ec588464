import { useCallback, useRef, useState } from 'react';

import type { CardId } from '@/store/serviceCardTypes';

import { attendOffer } from './attendOffer';

/**
 * A waiting card's own selected flag and its accept action, with its pending state: from the
 * press until the platform answers, the button shows a spinner and takes no second press.
 */
export function useAwaitCardController(card: CardId, client: CardId, name?: string) {
  const [selected, setSelected] = useState(false);
  const [accepting, setAccepting] = useState(false);
  const busy = useRef(false);

  const toggleSelected = useCallback(() => setSelected((value) => !value), []);

  const handleAttend = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setAccepting(true);
    void attendOffer(card, client, name).finally(() => {
      busy.current = false;
      setAccepting(false);
    });
  }, [card, client, name]);

  return { selected, toggleSelected, handleAttend, accepting };
}

import { useCallback, useState } from 'react';

import { navigate } from '@/routes/navigationRef';
import { openRoom } from '@/socket/socketManager';
import type { CardId } from '@/store/serviceCardTypes';
import { isTablet } from '@/theme/metrics';

/** A waiting card's own selected flag and its accept action. */
export function useAwaitCardController(card: CardId, client: CardId) {
  const [selected, setSelected] = useState(false);

  const toggleSelected = useCallback(() => setSelected((value) => !value), []);

  // The socket operation itself rather than `useSocket`: a card needs no connection state, and
  // that hook's store subscriptions would be paid by every one of many cards on mounting.
  /**
   * Opens the room as attended and goes to the service tab at once. On tablets the board that
   * holds the card is already in front, and leaving it would close the chat beside it.
   */
  const handleAttend = useCallback(() => {
    openRoom(card, client);
    if (!isTablet) navigate('ServiceScreen');
  }, [card, client]);

  return { selected, toggleSelected, handleAttend };
}

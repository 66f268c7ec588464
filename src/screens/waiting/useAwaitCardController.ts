import { useCallback, useState } from 'react';

import { navigate } from '@/routes/navigationRef';
import { useSocket } from '@/socket/useSocket';
import type { CardId } from '@/store/serviceCardTypes';

/** A waiting card's own selected flag and its accept action. */
export function useAwaitCardController(card: CardId, client: CardId) {
  const [selected, setSelected] = useState(false);
  const { handleOpenRoom } = useSocket();

  const toggleSelected = useCallback(() => setSelected((value) => !value), []);

  /** Opens the room as attended and goes to the service tab at once. */
  const handleAttend = useCallback(() => {
    handleOpenRoom(card, client);
    navigate('ServiceScreen');
  }, [handleOpenRoom, card, client]);

  return { selected, toggleSelected, handleAttend };
}

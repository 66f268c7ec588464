/*
 * Holds the header's two open flags and hands them out with the toast handle, the jump to the
 * settings screen and the ending of a service.
 */
import { useCallback, useState } from 'react';

import { useToast } from '@/store/toastStore';
import { closeEndedChat } from '@/routes/endedChat';
import { navigate } from '@/routes/navigationRef';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { CardId } from '@/store/serviceCardTypes';

/** The header's own flags (popover and end-of-service dialog) and its two actions. */
export function useHeaderController() {
  const [isOpenChat, setOpenChat] = useState(false);
  const [showModal, setShowModal] = useState(false);
  const toast = useToast();

  const handlePressAvatar = useCallback(() => navigate('ConfigScreen'), []);

  // The dialog is closed first, then the service is ended in the store and the chat closed;
  // getState reads the store without subscribing.
  const handlePressModalEndChat = useCallback((card: CardId) => {
    setShowModal(false);
    useServiceCardStore.getState().endService(card);
    closeEndedChat();
  }, []);

  return {
    isOpenChat,
    setOpenChat,
    showModal,
    setShowModal,
    handlePressAvatar,
    handlePressModalEndChat,
    toast,
  };
}

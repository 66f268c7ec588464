import { useCallback, useState } from 'react';

import { navigate } from '@/routes/navigationRef';
import { useChatScreenController } from '@/screens/chat/useChatScreenController';
import type { CardId } from '@/store/serviceCardTypes';

/** The header's own flags (popover and end-of-service dialog) and its two actions. */
export function useHeaderController() {
  const [isOpenChat, setOpenChat] = useState(false);
  const [showModal, setShowModal] = useState(false);
  const { handleEndService, toast } = useChatScreenController();

  const handlePressAvatar = useCallback(() => navigate('ConfigScreen'), []);

  const handlePressModalEndChat = useCallback(
    (card: CardId) => {
      setShowModal(false);
      handleEndService(card);
    },
    [handleEndService],
  );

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

import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { navigate } from '@/routes/navigationRef';
import type { CardId } from '@/store/serviceCardTypes';
import { useToast } from '@/store/toastStore';

/** Ends a service and closes its chat, giving whether it ended (the chat screen's step). */
export type EndService = (card: CardId) => Promise<{ ok: boolean }>;

/**
 * The header's own flags (popover and end-of-service dialog) and its two actions. The chat form
 * is given the step that ends its service by the chat screen that draws it.
 */
export function useHeaderController(endService?: EndService) {
  const { t } = useTranslation();
  const [isOpenChat, setOpenChat] = useState(false);
  const [showModal, setShowModal] = useState(false);
  const toast = useToast();

  const handlePressAvatar = useCallback(() => navigate('ConfigScreen'), []);

  // The dialog shows progress until the platform has answered. A refusal or no answer leaves
  // the agent in the chat with the service open, and says so.
  const handlePressModalEndChat = useCallback(
    async (card: CardId) => {
      if (!endService) return;
      const outcome = await endService(card);
      setShowModal(false);
      if (outcome.ok) return;
      toast.show({
        title: t('serviceActions.closeRoomFailed'),
        kind: 'error',
        placement: 'bottom',
      });
    },
    [endService, toast, t],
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

import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { type ChannelTypeName, sendPause } from '@/components/Popover/channelStatus';
import { useBreakReasonStore } from '@/store/breakReasonStore';
import type { ToastHandle } from '@/store/toastStore';

export interface ModalPauseControllerInput {
  onClose: () => void;
  toast: ToastHandle;
  sendPauseAction: boolean;
  sendPauseType: ChannelTypeName;
}

/**
 * The break-reason dialog's own state: the reasons, fetched anew for every dialog, the reason
 * pressed, and the break it sends.
 */
export function useModalPauseController({
  onClose,
  toast,
  sendPauseAction,
  sendPauseType,
}: ModalPauseControllerInput) {
  const { t } = useTranslation();
  const reasonLists = useBreakReasonStore((state) => state.reasons);
  // Until the reasons are in, the dialog says neither "no reasons" nor anything else untrue.
  const isLoadingReasons = useBreakReasonStore((state) => state.isLoading);
  const reasonsProblem = useBreakReasonStore((state) => state.loadProblem);
  const retryReasons = useBreakReasonStore((state) => state.fetchReasons);
  const [selectedReason, setSelectedReason] = useState<string | null>(null);
  const [isSending, setSending] = useState(false);
  const sendingRef = useRef(false);

  // Every dialog fetches the reasons anew, before its first frame shows: never the reasons of an
  // earlier dialog.
  useLayoutEffect(() => {
    void useBreakReasonStore.getState().fetchReasons();
  }, []);

  const handleButtonPress = useCallback(
    async (reason: string) => {
      if (sendingRef.current) return;
      sendingRef.current = true;
      setSending(true);
      setSelectedReason(reason);
      let ok = false;
      try {
        ok = await sendPause(sendPauseAction, sendPauseType, reason);
      } finally {
        sendingRef.current = false;
        setSending(false);
      }
      onClose();
      if (ok) {
        const channel = sendPauseType === 'webchat' ? 'WebChat' : 'WhatsApp';
        toast.show({
          title: t('breakReasonPopup.successBreakSelected'),
          description: t('availability.channelPaused', { channel }),
          kind: 'success',
          placement: 'bottom',
        });
      } else {
        toast.show({
          title: 'Ops!',
          description: t('breakReasonPopup.errorBreak'),
          kind: 'error',
          placement: 'bottom',
        });
      }
    },
    [onClose, toast, sendPauseAction, sendPauseType, t],
  );

  return {
    reasonLists,
    isLoadingReasons,
    reasonsProblem,
    retryReasons,
    selectedReason,
    isSending,
    handleButtonPress,
    sendPause,
  };
}

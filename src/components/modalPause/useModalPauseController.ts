import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { type BreakReasonLists, getBreakReasons } from '@/api/breakReasons';
import { type ChannelTypeName, sendPause } from '@/components/popover/channelStatus';
import type { ToastHandle } from '@/components/toast/toastStore';

export interface ModalPauseControllerInput {
  onClose: () => void;
  toast: ToastHandle;
  sendPauseAction: boolean;
  sendPauseType: ChannelTypeName;
}

const noReasons: BreakReasonLists = { breakReasonsNamesWhatsApp: [], breakReasonsNamesWebChat: [] };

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
  const [reasonLists, setReasonLists] = useState(noReasons);
  const [selectedReason, setSelectedReason] = useState<string | null>(null);
  const [isSending, setSending] = useState(false);
  const sendingRef = useRef(false);

  useEffect(() => {
    let current = true;
    void getBreakReasons().then((outcome) => {
      // A reply for a dialog already gone is dropped; a failed one (logged) lists no reasons.
      if (current) setReasonLists(outcome.ok ? outcome.value : noReasons);
    });
    return () => {
      current = false;
    };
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
          description: `Canal de ${channel} pausado.`,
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

  return { reasonLists, selectedReason, isSending, handleButtonPress, sendPause };
}

/*
 * Fetches the break reasons on mount, and sends the chosen one, then closes the dialog and reports
 * the result in a toast. A counter guards against late replies to a fetch, and a ref guards
 * against a second send while one is running.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { type BreakReasonLists, getBreakReasons } from '@/api/breakReasons';
import type { ProblemKind } from '@/api/outcome';
import { type ChannelTypeName, sendPause } from '@/components/popover/channelStatus';
import type { ToastHandle } from '@/store/toastStore';

export interface ModalPauseControllerInput {
  onClose: () => void;
  toast: ToastHandle;
  sendPauseAction: boolean;
  sendPauseType: ChannelTypeName;
}

/**
 * Holds both keys with empty arrays, so looking up either list gives an array even when nothing
 * was fetched.
 */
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
  // Until the reasons are in, the dialog says neither "no reasons" nor anything else untrue.
  const [isLoadingReasons, setLoadingReasons] = useState(true);
  const [reasonsProblem, setReasonsProblem] = useState<ProblemKind | null>(null);
  const [selectedReason, setSelectedReason] = useState<string | null>(null);
  const [isSending, setSending] = useState(false);
  // A ref changes at once, while `isSending` changes only with the next render; two quick presses
  // would both pass a check on the state.
  const sendingRef = useRef(false);
  // Numbers the fetches: only the newest one's reply is taken, none once the dialog is gone.
  const fetchRef = useRef(0);

  const fetchReasons = useCallback(() => {
    // For example, the first fetch takes ticket 1 and a retry takes 2; if reply 1 arrives late, 1
    // no longer equals 2 and it is dropped.
    const ticket = (fetchRef.current += 1);
    void getBreakReasons().then((outcome) => {
      if (ticket !== fetchRef.current) return;
      // A failure also clears reasons from an earlier fetch, so the lists and the problem never
      // disagree.
      setReasonLists(outcome.ok ? outcome.value : noReasons);
      setReasonsProblem(outcome.ok ? null : outcome.problem.kind);
      setLoadingReasons(false);
    });
  }, []);

  useEffect(() => {
    fetchReasons();
    return () => {
      // Moving the number on makes any reply still under way stale, so it sets no state after
      // unmounting.
      fetchRef.current += 1;
    };
  }, [fetchReasons]);

  const retryReasons = useCallback(() => {
    // The old problem is left in place; the reply replaces or clears it.
    setLoadingReasons(true);
    fetchReasons();
  }, [fetchReasons]);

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
        // Released in `finally`, so that a send that throws does not block later presses.
        sendingRef.current = false;
        setSending(false);
      }
      // Closes before the toast is shown, for a refused break too; trying again means reopening
      // the dialog.
      onClose();
      if (ok) {
        // Every type other than `webchat` is named WhatsApp in the message.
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

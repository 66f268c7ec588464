/*
 * Shows the break reasons for one list in a dialog and sends the one pressed. The controller hook
 * owns the fetch, the selection and the sending state; this component only picks what to draw from
 * them. A press goes to `handleButtonPress`, which sends the break, calls `onClose` and then shows
 * a toast through `toast`.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { AppText, DialogFrame, Spinner } from '@/components/Kit';
import { LoadError } from '@/components/LoadError';
import type { ChannelTypeName } from '@/components/Popover/channelStatus';
import type { BreakReasonListName } from '@/store/breakReasonStore';
import type { ToastHandle } from '@/store/toastStore';
import { isTablet } from '@/theme/metrics';

import { useModalPauseController } from './useModalPauseController';

export interface ModalPauseProps {
  isVisible: boolean;
  /**
   * Can run twice for one dialog: on dismissal, and again when a send still pending at that moment
   * resolves.
   */
  onClose: () => void;
  toast: ToastHandle;
  /**
   * Picks the list shown, while `sendPauseType` names the channel the break is sent for; nothing
   * here ties the two together.
   */
  pauseSelectdOption: BreakReasonListName;
  sendPauseAction: boolean;
  sendPauseType: ChannelTypeName;
}

/** Asks for the reason of a break on one chat channel type and sends it. */
export function ModalPause({
  isVisible,
  onClose,
  toast,
  pauseSelectdOption,
  sendPauseAction,
  sendPauseType,
}: ModalPauseProps) {
  const { t } = useTranslation();
  // The hook fetches on mount, not when `isVisible` turns true, so fresh reasons depend on
  // mounting a new instance.
  const {
    reasonLists,
    isLoadingReasons,
    reasonsProblem,
    retryReasons,
    selectedReason,
    isSending,
    handleButtonPress,
  } = useModalPauseController({
    onClose,
    toast,
    sendPauseAction,
    sendPauseType,
  });
  const reasons = reasonLists[pauseSelectdOption];

  // The order of the cases matters: loading and a failed load are ruled out first, so the empty
  // text stands only for a list that is really empty. During a send all reasons are disabled and
  // the pressed one shows progress.
  return (
    <DialogFrame
      visible={isVisible}
      onDismiss={onClose}
      title={t('breakReasonPopup.titleBreakReason')}
      closeTestID="modal-pause-close"
      width={isTablet ? '50%' : '88%'}
      maxHeight="80%"
    >
      <ScrollView contentContainerStyle={styles.body}>
        {isLoadingReasons ? (
          <Spinner size="large" testID="modal-pause-loading" />
        ) : reasonsProblem !== null ? (
          <LoadError
            problem={reasonsProblem}
            message={t('problems.reasonsFailed')}
            onRetry={retryReasons}
            testID="modal-pause-error"
          />
        ) : reasons.length > 0 ? (
          reasons.map((reason, index) => (
            <CustomButton
              // The same name may be listed twice: both buttons are shown.
              key={`${index}-${reason}`}
              type="primary"
              title={reason}
              width="100%"
              borderWidth={2}
              borderColor={selectedReason === reason ? 'red' : 'gray'}
              disabled={isSending}
              loading={isSending && selectedReason === reason}
              onPress={() => void handleButtonPress(reason)}
            />
          ))
        ) : (
          <AppText size={14} weight="400">
            {t('breakReasonPopup.emptyBreak')}
          </AppText>
        )}
      </ScrollView>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  // With the frame's gap of 12 below the title, 16 as before.
  body: { paddingTop: 4, paddingBottom: 16, gap: 12, width: '100%' },
});

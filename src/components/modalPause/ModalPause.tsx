/*
 * Draws the break-reason dialog; fetching the reasons and sending the break are left to its
 * controller hook. The parent decides visibility and channel, and the dialog shows one of four
 * bodies: a spinner, a load error with retry, a button for each reason, or a text saying there are
 * none. Pressing a reason sends the break straight away, with no separate confirm step.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import type { BreakReasonListName } from '@/api/breakReasons';
import { CustomButton } from '@/components/CustomButton';
import { AppText, Spinner, useBackKey, useDialogFocus } from '@/components/kit';
import { LoadError } from '@/components/LoadError';
import type { ChannelTypeName } from '@/components/popover/channelStatus';
import type { ToastHandle } from '@/components/toast/toastStore';
import { isTablet } from '@/theme/metrics';
import { makeStyles } from '@/theme/theme';

import { useModalPauseController } from './useModalPauseController';

export interface ModalPauseProps {
  isVisible: boolean;
  /**
   * Called by the close button, the back key and a press outside, and also by the controller after
   * a send, whether or not the break was accepted.
   */
  onClose: () => void;
  toast: ToastHandle;
  /**
   * Picks which fetched list is shown. It is separate from `sendPauseType`, so the parent must
   * keep the two on the same channel: `breakReasonsNamesWebChat` goes with `webchat`.
   */
  pauseSelectdOption: BreakReasonListName;
  /**
   * Handed on unchanged as the first argument of `sendPause`.
   */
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
  const styles = useStyles();
  // The hook runs even while `isVisible` is false, so the reasons are fetched when this component
  // mounts, not when the dialog becomes visible.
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
  // Before the reply and after a failed fetch both lists are empty arrays, so `reasons.length` can
  // be read at any time.
  const reasons = reasonLists[pauseSelectdOption];
  const dialogRef = useRef<View>(null);
  useBackKey(isVisible, onClose);
  // Returns the focus to where it was when `isVisible` turns false.
  useDialogFocus(isVisible, dialogRef);

  // The order of the body's cases matters. Loading comes first because a retry leaves the old
  // problem set until the new reply arrives. The problem comes before the list because a failed
  // fetch also empties it, and would otherwise read as "no reasons". Selection is compared by
  // name, so if a name is listed twice, both buttons get the red border and the progress mark.
  return (
    <Portal>
      <Modal visible={isVisible} onDismiss={onClose} contentContainerStyle={styles.dialog}>
        <View
          ref={dialogRef}
          role="dialog"
          aria-modal
          aria-label={t('breakReasonPopup.titleBreakReason')}
          accessibilityViewIsModal
          style={styles.content}
        >
          <View style={styles.header}>
            <AppText
              face="semiBold"
              size={isTablet ? 20 : 16}
              style={styles.title}
              accessibilityRole="header"
              aria-level={2}
            >
              {t('breakReasonPopup.titleBreakReason')}
            </AppText>
            <Pressable
              testID="modal-pause-close"
              accessibilityRole="button"
              accessibilityLabel={t('a11y.close')}
              hitSlop={8}
              onPress={onClose}
              style={styles.close}
            >
              <AppText size={16}>✕</AppText>
            </Pressable>
          </View>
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
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * The dialog stops at 80% of the height; `flexShrink` lets the content give way inside it, so a
 * long list of reasons scrolls while the title and close button stay in view.
 */
const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    dialog: {
      backgroundColor: palette.surface,
      borderRadius: 10,
      padding: 20,
      alignSelf: 'center',
      width: isTablet ? '50%' : '88%',
      maxHeight: '80%',
    },
    content: { flexShrink: 1 },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    title: { flex: 1 },
    close: { padding: 4, marginLeft: 12 },
    body: { paddingVertical: 16, gap: 12, width: '100%' },
  }),
);

import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { CustomButton } from '@/components/CustomButton';
import { AppText, useBackKey, useDialogFocus } from '@/components/kit';
import { isTablet } from '@/theme/metrics';
import { makeStyles, usePalette } from '@/theme/theme';

export interface SignOutDialogProps {
  /** Services in progress; the dialog shows while it is above 0. */
  services: number;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks before signing out an agent who still has services in progress. */
export function SignOutDialog({ services, onCancel, onConfirm }: SignOutDialogProps) {
  const { t } = useTranslation();
  const palette = usePalette();
  const styles = useStyles();
  const dialogRef = useRef<View>(null);
  // Escape or the back key cancels; in a browser the focus goes into the dialog and back after.
  useBackKey(services > 0, onCancel);
  useDialogFocus(services > 0, dialogRef);
  if (services <= 0) return null;
  const question =
    services === 1 ? t('session.signOutOne') : t('session.signOutMany', { count: services });
  return (
    <Portal>
      <Modal visible onDismiss={onCancel} contentContainerStyle={styles.dialog}>
        <View
          ref={dialogRef}
          testID="sign-out-dialog"
          role="alertdialog"
          aria-modal
          aria-label={t('session.signOutTitle')}
          accessibilityViewIsModal
        >
          <AppText
            face="semiBold"
            size={isTablet ? 20 : 16}
            accessibilityRole="header"
            aria-level={2}
          >
            {t('session.signOutTitle')}
          </AppText>
          <AppText size={14} style={styles.body}>
            {question}
          </AppText>
          <View style={styles.buttons}>
            <CustomButton
              type="link"
              title={t('session.cancel')}
              testID="sign-out-cancel"
              onPress={onCancel}
            />
            <CustomButton
              type="primary"
              title={t('session.confirm')}
              bgColor={palette.primaryDark}
              titleColor={palette.onAccent}
              testID="sign-out-confirm"
              onPress={onConfirm}
            />
          </View>
        </View>
      </Modal>
    </Portal>
  );
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    dialog: {
      backgroundColor: palette.surface,
      borderRadius: 10,
      padding: 20,
      alignSelf: 'center',
      width: isTablet ? '45%' : '88%',
    },
    body: { marginTop: 12 },
    buttons: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      alignItems: 'center',
      gap: 8,
      marginTop: 20,
    },
  }),
);

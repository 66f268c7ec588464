import { useTranslation } from 'react-i18next';

import { AppText, DialogFrame } from '@/components/Kit';

export interface SignOutDialogProps {
  /** Services in progress; the dialog shows while it is above 0. */
  services: number;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks before signing out an agent who still has services in progress. */
export function SignOutDialog({ services, onCancel, onConfirm }: SignOutDialogProps) {
  const { t } = useTranslation();
  if (services <= 0) return null;
  const question =
    services === 1 ? t('session.signOutOne') : t('session.signOutMany', { count: services });
  return (
    <DialogFrame
      visible
      onDismiss={onCancel}
      title={t('session.signOutTitle')}
      role="alertdialog"
      testID="sign-out-dialog"
      cancel={{ title: t('session.cancel'), testID: 'sign-out-cancel', onPress: onCancel }}
      confirm={{ title: t('session.confirm'), testID: 'sign-out-confirm', onPress: onConfirm }}
    >
      <AppText size={14}>{question}</AppText>
    </DialogFrame>
  );
}

/*
 * Draws the forgotten-password page inside the frame shared by the sign-in forms: a heading, an
 * e-mail field, a send button and a link back. The field is bound to the form held by
 * useLoginScreenController, and the link leaves through goBack.
 */
import { useTranslation } from 'react-i18next';

import { AuthScreenFrame, EmailField, FormButton } from '@/components/AuthForm';
import { LinkText, ScreenHeading } from '@/components/Kit';
import { goBack } from '@/routes/navigationRef';
import { usePalette } from '@/theme/theme';

import { useLoginScreenController } from './useLoginScreenController';

export function ForgotMyPasswordScreen() {
  const { t } = useTranslation();
  const palette = usePalette();
  // control connects EmailField to the form, which starts with an empty address and checks it
  // against emailRule on each change.
  const { control, onSubmit } = useLoginScreenController();

  return (
    <AuthScreenFrame
      logoWidth={250}
      footer={
        <LinkText face="regular" size={14} color={palette.textColor} onPress={goBack}>
          {t('forgotMyPasswordScreen.goBackToLogin')}
        </LinkText>
      }
    >
      <ScreenHeading face="semiBold" size={20}>
        {t('forgotMyPasswordScreen.title')}
      </ScreenHeading>
      <EmailField
        control={control}
        label={t('forgotMyPasswordScreen.email')}
        testID="forgot-email"
        autoComplete="email"
      />
      {/* No password-reset request exists: the button stays disabled whatever is typed. */}
      <FormButton
        testID="forgot-submit"
        title={t('forgotMyPasswordScreen.sendButton')}
        disabled
        onPress={onSubmit}
      />
    </AuthScreenFrame>
  );
}

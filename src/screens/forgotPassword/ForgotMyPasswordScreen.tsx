import { Controller } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { AppText, LinkText, TextField } from '@/components/kit';
import { goBack } from '@/routes/navigationRef';
import { AuthScreenFrame } from '@/screens/login/AuthScreenFrame';
import { EMAIL_PLACEHOLDER } from '@/screens/login/emailRule';
import { FormButton } from '@/screens/login/FormButton';
import { Fonts } from '@/theme/fonts';

import { useLoginScreenController } from './useLoginScreenController';

export function ForgotMyPasswordScreen() {
  const { t } = useTranslation();
  const { control, errors, onSubmit } = useLoginScreenController();

  return (
    <AuthScreenFrame
      logoWidth={250}
      footer={
        <LinkText face="regular" size={14} color="black" onPress={goBack}>
          {t('forgotMyPasswordScreen.goBackToLogin')}
        </LinkText>
      }
    >
      <AppText face="semiBold" size={20} accessibilityRole="header">
        {t('forgotMyPasswordScreen.title')}
      </AppText>
      <AppText color="black" style={styles.label}>
        {t('forgotMyPasswordScreen.email')}
      </AppText>
      <Controller
        control={control}
        name="email"
        render={({ field: { onChange, onBlur, value } }) => (
          <TextField
            testID="forgot-email"
            accessibilityLabel={t('forgotMyPasswordScreen.email')}
            value={value}
            onChangeText={onChange}
            onBlur={onBlur}
            error={errors.email !== undefined}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            placeholder={EMAIL_PLACEHOLDER}
            contentStyle={styles.input}
          />
        )}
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

const styles = StyleSheet.create({
  label: { marginTop: 8 },
  input: { fontFamily: Fonts.extraLight },
});

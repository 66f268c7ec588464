/*
 * Lays out the sign-in card: heading, session notice, e-mail and password fields and the submit
 * button, with a link to password recovery in the footer. The controller hook owns the form, the
 * password's visibility and the sign-in call. The form's control is handed to each field and to
 * the button, which connect to the form through it, so this component holds no field values
 * itself.
 */
import { Controller } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { AuthScreenFrame, EmailField } from '@/components/AuthForm';
import { AppText, LinkText, ScreenHeading, TextField, TextFieldIcon } from '@/components/Kit';
import { SessionExpiredNotice } from '@/components/SessionExpiredNotice';
import { navigate } from '@/routes/navigationRef';
import { Fonts } from '@/theme/fonts';
import { usePalette } from '@/theme/theme';

import { EyeIcon } from './EyeIcon';
import { LoginSubmitButton } from './LoginSubmitButton';
import { useLoginScreenController } from './useLoginScreenController';
import { textPx } from '@/theme/textScale';

/** The login card's heading, the same in every language. */
const LOGIN_HEADING = 'Login';

export function LoginScreen() {
  const { t } = useTranslation();
  const palette = usePalette();
  // One submit serves the Enter key in either field and the button, so all three go the same way.
  // showPassword drives three things that must agree: whether the text is masked, whether the eye
  // is crossed out, and whether the control is announced as hide or show.
  const { control, showPassword, setShowPassword, submit, isLoading } = useLoginScreenController();

  // No validation error is read for the password here, so a short one shows only through the
  // disabled button.
  return (
    <AuthScreenFrame
      logoWidth={200}
      footer={
        <LinkText
          face="regular"
          size={14}
          color={palette.textColor}
          onPress={() => navigate('ForgotMyPasswordScreen')}
        >
          {t('loginScreen.forgotPassword')}
        </LinkText>
      }
    >
      <ScreenHeading face="semiBold" size={24}>
        {LOGIN_HEADING}
      </ScreenHeading>

      <SessionExpiredNotice />

      <EmailField
        control={control}
        label={t('loginScreen.email')}
        testID="login-email"
        autoComplete="email"
        onSubmitEditing={submit}
      />

      <AppText color={palette.textColor} style={styles.label}>
        {t('loginScreen.password')}
      </AppText>
      <Controller
        control={control}
        name="password"
        render={({ field: { onChange, onBlur, value } }) => (
          <TextField
            testID="login-password"
            accessibilityLabel={t('loginScreen.password')}
            value={value}
            onChangeText={onChange}
            onBlur={onBlur}
            secureTextEntry={!showPassword}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            returnKeyType="go"
            // Enter (or the keyboard's Go) signs in when both fields pass, as the button would.
            onSubmitEditing={submit}
            contentStyle={styles.input}
            right={
              <TextFieldIcon
                icon={({ color }) => <EyeIcon crossed={showPassword} color={color} />}
                size={20}
                onPress={() => setShowPassword(!showPassword)}
                accessibilityLabel={t(showPassword ? 'a11y.hidePassword' : 'a11y.showPassword')}
                testID="login-password-toggle"
              />
            }
          />
        )}
      />

      <LoginSubmitButton control={control} isLoading={isLoading} onPress={submit} />
    </AuthScreenFrame>
  );
}

/**
 * The sheet uses no palette colours, so it is built once at load; the label's colour is passed in
 * at render.
 */
const styles = StyleSheet.create({
  label: { marginTop: 8, fontSize: textPx(14) },
  input: { fontFamily: Fonts.extraLight },
});

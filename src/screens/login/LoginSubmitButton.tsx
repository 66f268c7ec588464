import { type Control, useFormState } from 'react-hook-form';
import { useTranslation } from 'react-i18next';

import { FormButton } from '@/components/AuthForm';

import type { LoginForm } from './useLoginScreenController';

interface LoginSubmitButtonProps {
  control: Control<LoginForm>;
  isLoading: boolean;
  onPress: () => void;
}

/**
 * The sign-in button, enabled once both fields pass. It follows the form's validity itself, so the
 * login screen is not drawn again on every key while the agent types.
 */
export function LoginSubmitButton({ control, isLoading, onPress }: LoginSubmitButtonProps) {
  const { t } = useTranslation();
  const { isValid } = useFormState({ control });
  return (
    <FormButton
      testID="login-submit"
      title={t(isLoading ? 'loginScreen.loadingButton' : 'loginScreen.loginButton')}
      loading={isLoading}
      disabled={!isValid}
      onPress={onPress}
    />
  );
}

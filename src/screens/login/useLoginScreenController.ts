import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { z } from 'zod';

import { emailRule } from '@/components/AuthForm';
import i18n from '@/i18n';
import { useAuthStore } from '@/store/authStore';

export const loginSchema = z.object({
  email: emailRule,
  password: z
    .string()
    .min(1, { error: () => i18n.t('validation.passwordRequired') })
    .min(6, { error: () => i18n.t('validation.passwordShort') }),
});

export type LoginForm = z.infer<typeof loginSchema>;

/**
 * Runs the form's checks once, on the empty form, before the form is shown: the first run of a
 * schema is many times dearer than the next ones (the checks are set up then), and the form runs
 * it as it mounts, in the task that shows the login and holds up the agent's first key.
 */
export function prepareLoginForm(): void {
  void loginSchema.safeParseAsync({ email: '', password: '' });
}

/** The sign-in form: validated on every change; submitting hands the values to the store. */
export function useLoginScreenController() {
  const [showPassword, setShowPassword] = useState(false);
  const isLoading = useAuthStore((state) => state.isLoading);
  const login = useAuthStore((state) => state.login);
  // After a session end the agent finds his e-mail where he left it.
  const keptEmail = useAuthStore((state) => (state.sessionExpired ? state.email : ''));

  const form = useForm<LoginForm>({
    resolver: zodResolver(loginSchema),
    mode: 'onChange',
    defaultValues: { email: keptEmail, password: '' },
  });
  // The form's state is read where it is drawn (the e-mail field, the button), never here: a
  // read here would draw the whole screen again on every key.

  const onSubmit = (values: LoginForm) => {
    login(values.email, values.password);
  };

  return {
    form,
    control: form.control,
    showPassword,
    setShowPassword,
    onSubmit,
    /** Validates once more, then signs in when both fields pass. */
    submit: form.handleSubmit(onSubmit),
    isLoading,
  };
}

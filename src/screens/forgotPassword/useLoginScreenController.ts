import { zodResolver } from '@hookform/resolvers/zod';
import { useForm } from 'react-hook-form';
import { z } from 'zod';

import { emailRule } from '@/components/AuthForm';

export const forgotPasswordSchema = z.object({ email: emailRule });

export type ForgotPasswordForm = z.infer<typeof forgotPasswordSchema>;

/** The forgotten-password form. There is no reset request, so submitting sends nothing. */
export function useLoginScreenController() {
  const form = useForm<ForgotPasswordForm>({
    resolver: zodResolver(forgotPasswordSchema),
    mode: 'onChange',
    defaultValues: { email: '' },
  });
  const { errors, isValid } = form.formState;

  // Reads the e-mail and does nothing else: there is no reset request to send it to. The
  // button is disabled, so this never runs today; it stays for the day a request exists.
  const onSubmit = () => {
    form.getValues('email');
  };

  return { form, control: form.control, errors, isValid, onSubmit };
}

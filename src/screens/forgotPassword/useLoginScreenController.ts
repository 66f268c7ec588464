import { zodResolver } from '@hookform/resolvers/zod';
import { useForm } from 'react-hook-form';
import { z } from 'zod';

import { emailRule } from '@/components/authForm';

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

  const onSubmit = () => {
    form.getValues('email');
  };

  return { form, control: form.control, errors, isValid, onSubmit };
}

/*
 * Binds the quick-reply schema to a form whose input type is what is typed and whose output is the
 * draft passed to `onSave`.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useForm } from 'react-hook-form';

import type { QuickReplyDraft } from '@/store/quickReplyEntry';

import { type QuickReplyFormValues, quickReplySchema } from './quickReplyForm';

/** The add / edit form: checked on every change; submitting hands the clean values on. */
export function useQuickReplyFormController(
  initial: QuickReplyDraft,
  onSave: (values: QuickReplyDraft) => void,
) {
  const form = useForm<QuickReplyFormValues, unknown, QuickReplyDraft>({
    resolver: zodResolver(quickReplySchema),
    mode: 'onChange',
    defaultValues: initial,
  });
  // Reading `errors` and `isValid` here subscribes the calling dialog to them, so it redraws when
  // they change.
  return {
    control: form.control,
    errors: form.formState.errors,
    isValid: form.formState.isValid,
    submit: form.handleSubmit(onSave),
  };
}

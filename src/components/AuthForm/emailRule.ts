import { z } from 'zod';

import i18n from '@/i18n';

/** Something@host.domain with no spaces anywhere; checked as typed, without trimming. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The e-mail rule shared by the sign-in and forgotten-password forms. */
export const emailRule = z
  .string()
  // Messages looked up when a value is checked, so they follow the language.
  .min(1, { error: () => i18n.t('validation.emailRequired') })
  .regex(EMAIL_PATTERN, { error: () => i18n.t('validation.emailInvalid') });

import { z } from 'zod';

/** Something@host.domain with no spaces anywhere; checked as typed, without trimming. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const EMAIL_PLACEHOLDER = 'nome@empresa.com.br';

/** The e-mail rule shared by the sign-in and forgotten-password forms. */
export const emailRule = z
  .string()
  .min(1, 'Email é obrigatório')
  .regex(EMAIL_PATTERN, 'Digite um email válido');

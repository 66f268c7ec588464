import { z } from 'zod';

import { QUICK_REPLY_TEXT_MAX, QUICK_REPLY_TITLE_MAX } from '@/store/quickReplyEntry';

/** The form's rules; each message is a translation key, shown with the limit as `max`. */
export const quickReplySchema = z.object({
  title: z
    .string()
    .trim()
    .min(1, 'quickReplies.titleRequired')
    .max(QUICK_REPLY_TITLE_MAX, 'quickReplies.titleTooLong'),
  text: z
    .string()
    .max(QUICK_REPLY_TEXT_MAX, 'quickReplies.textTooLong')
    .refine((text) => text.trim() !== '', 'quickReplies.textRequired'),
});

export type QuickReplyFormValues = z.input<typeof quickReplySchema>;

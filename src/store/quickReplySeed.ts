import i18n from '@/i18n';

import type { QuickReply } from './quickReplyEntry';

const SEEDS = [
  ['greeting', 'quickReplies.seed.greetingTitle', 'quickReplies.seed.greetingText'],
  ['wait', 'quickReplies.seed.waitTitle', 'quickReplies.seed.waitText'],
  ['data', 'quickReplies.seed.dataTitle', 'quickReplies.seed.dataText'],
  ['more', 'quickReplies.seed.moreTitle', 'quickReplies.seed.moreText'],
  ['goodbye', 'quickReplies.seed.goodbyeTitle', 'quickReplies.seed.goodbyeText'],
] as const;

/**
 * The five replies an agent starts with, in the language in use when they are made. They are
 * kept as plain texts from then on: they are the agent's own, and do not follow later
 * language switches.
 */
export function seedReplies(): QuickReply[] {
  return SEEDS.map(([id, title, text]) => ({
    id: `seed-${id}`,
    title: i18n.t(title),
    text: i18n.t(text),
  }));
}

import { useTranslation } from 'react-i18next';

import { AppText } from '@/components/Kit';
import type { QuickReply } from '@/store/quickReplyEntry';
import { usePalette } from '@/theme/theme';

/**
 * A reply as both lists show it (the chat's suggestions and the settings): its title on one
 * line, the start of its text on two. The caller's view lays them out.
 */
export function QuickReplyTexts({ reply }: { reply: Pick<QuickReply, 'title' | 'text'> }) {
  const palette = usePalette();
  return (
    <>
      <AppText face="semiBold" size={14} numberOfLines={1}>
        {reply.title}
      </AppText>
      <AppText size={12} color={palette.placeholder} numberOfLines={2}>
        {reply.text}
      </AppText>
    </>
  );
}

/** What both lists say while there is no reply yet, and how to add one. */
export function NoQuickRepliesTexts() {
  const { t } = useTranslation();
  return (
    <>
      <AppText face="semiBold" size={14}>
        {t('quickReplies.empty')}
      </AppText>
      <AppText size={12}>{t('quickReplies.emptyHint')}</AppText>
    </>
  );
}

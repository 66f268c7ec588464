import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/kit';
import type { QuickReply } from '@/store/quickReplyEntry';
import { makeStyles, usePalette } from '@/theme/theme';

interface Props {
  replies: readonly QuickReply[];
  highlighted: number;
  onChoose: (reply: QuickReply) => void;
  maxHeight?: number;
}

/** The replies to choose from: title and the start of the text; the highlighted one marked. */
export function QuickReplyList({ replies, highlighted, onChoose, maxHeight }: Props) {
  const { t } = useTranslation();
  const palette = usePalette();
  const styles = useStyles();
  if (replies.length === 0) {
    return (
      <View style={styles.empty}>
        <AppText face="semiBold" size={14}>
          {t('quickReplies.empty')}
        </AppText>
        <AppText size={12}>{t('quickReplies.emptyHint')}</AppText>
      </View>
    );
  }
  return (
    <ScrollView
      style={maxHeight === undefined ? undefined : { maxHeight }}
      keyboardShouldPersistTaps="always"
      accessibilityRole="menu"
      accessibilityLabel={t('quickReplies.list')}
    >
      {replies.map((reply, index) => {
        const selected = index === highlighted;
        return (
          <Pressable
            key={reply.id}
            testID={`quick-reply-${reply.id}`}
            accessibilityRole="menuitem"
            accessibilityState={{ selected }}
            onPress={() => onChoose(reply)}
            style={({ pressed }) => [styles.item, (selected || pressed) && styles.selected]}
          >
            <AppText face="semiBold" size={14} numberOfLines={1}>
              {reply.title}
            </AppText>
            <AppText size={12} color={palette.placeholder} numberOfLines={2}>
              {reply.text}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    item: { paddingVertical: 10, paddingHorizontal: 16, gap: 2 },
    selected: { backgroundColor: palette.secondaryLight },
    empty: { padding: 16, gap: 4 },
  }),
);

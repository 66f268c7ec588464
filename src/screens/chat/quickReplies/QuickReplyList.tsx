import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NoQuickRepliesTexts, QuickReplyTexts } from '@/components/QuickReplyTexts';
import type { QuickReply } from '@/store/quickReplyEntry';
import { makeStyles } from '@/theme/theme';

interface Props {
  replies: readonly QuickReply[];
  highlighted: number;
  onChoose: (reply: QuickReply) => void;
  maxHeight?: number;
}

/** The replies to choose from: title and the start of the text; the highlighted one marked. */
export function QuickReplyList({ replies, highlighted, onChoose, maxHeight }: Props) {
  const { t } = useTranslation();
  const styles = useStyles();
  const scrollRef = useRef<ScrollView>(null);
  const rows = useRef(new Map<string, { y: number; height: number }>());
  const view = useRef({ offset: 0, height: 0 });

  // The highlighted reply, moved to with the arrows, is scrolled into the list's view: when it
  // changes, and when its row or the list is measured (a list just opened). Layout callbacks may
  // be kept from an earlier drawing, so they read the highlight through a ref.
  const highlightedId = useRef<string | undefined>(undefined);
  const reveal = useCallback(() => {
    const id = highlightedId.current;
    const row = id === undefined ? undefined : rows.current.get(id);
    // Before the list reports its own height, it is as high as it may be: a list that needs
    // scrolling fills its whole height.
    const { offset } = view.current;
    const height = view.current.height || maxHeight || 0;
    if (!row || height === 0) return;
    if (row.y < offset) scrollRef.current?.scrollTo({ y: row.y, animated: false });
    else if (row.y + row.height > offset + height) {
      scrollRef.current?.scrollTo({ y: row.y + row.height - height, animated: false });
    }
  }, [maxHeight]);
  const shownId = replies[highlighted]?.id;
  useEffect(() => {
    highlightedId.current = shownId;
    if (shownId !== undefined) reveal();
  }, [shownId, reveal]);

  if (replies.length === 0) {
    return (
      <View style={styles.empty}>
        <NoQuickRepliesTexts />
      </View>
    );
  }
  return (
    <ScrollView
      ref={scrollRef}
      onLayout={(event) => {
        view.current.height = event.nativeEvent.layout.height;
        reveal();
      }}
      onScroll={(event) => {
        view.current.offset = event.nativeEvent.contentOffset.y;
      }}
      scrollEventThrottle={16}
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
            onLayout={(event) => {
              const { y, height } = event.nativeEvent.layout;
              rows.current.set(reply.id, { y, height });
              if (reply.id === highlightedId.current) reveal();
            }}
            style={({ pressed }) => [styles.item, (selected || pressed) && styles.selected]}
          >
            <QuickReplyTexts reply={reply} />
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

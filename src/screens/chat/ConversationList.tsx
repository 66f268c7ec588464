import { useCallback } from 'react';
import { FlatList, type ListRenderItemInfo, Platform, StyleSheet } from 'react-native';

import { useLanguage } from '@/i18n/useLanguage';
import type { DisplayMessage } from '@/store/serviceCardTypes';
import { dateLanguageOf } from '@/utils/dateFormat';

import { conversationStartLine, showsTime } from './chatFormat';
import { ConversationStart } from './ConversationStart';
import { MessageRow } from './MessageRow';

const keyExtractor = (message: DisplayMessage) => String(message.id);

/**
 * The conversation, newest message at the bottom. The list is inverted (index 0 is the newest)
 * and virtualised, so a long chat opens at its end and draws only the rows near the screen.
 */
export function ConversationList({
  messages,
  onRetry,
  onRemove,
}: {
  messages: readonly DisplayMessage[];
  onRetry?: (delivery: number) => void;
  onRemove?: (delivery: number) => void;
}) {
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<DisplayMessage>) => (
      <MessageRow
        message={item}
        showTime={showsTime(messages, index)}
        onRetry={onRetry}
        onRemove={onRemove}
      />
    ),
    [messages, onRetry, onRemove],
  );
  const language = dateLanguageOf(useLanguage());
  const oldest = messages.length > 0 ? messages[messages.length - 1].time : undefined;
  return (
    <FlatList
      testID="chat-messages"
      // A log: a screen reader reads new messages out as they come, politely.
      role="log"
      aria-live="polite"
      inverted
      data={messages}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      // Inverted: the footer is drawn above the oldest message.
      ListFooterComponent={
        <ConversationStart line={conversationStartLine(oldest, new Date(), language)} />
      }
      initialNumToRender={20}
      maxToRenderPerBatch={20}
      updateCellsBatchingPeriod={30}
      windowSize={15}
      removeClippedSubviews={Platform.OS === 'android'}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: 8 },
});

import { memo, useCallback } from 'react';
import { type ListRenderItemInfo, Platform, StyleSheet, VirtualizedList } from 'react-native';

import { useLanguage } from '@/i18n/useLanguage';
import type { DisplayList, DisplayMessage } from '@/store/serviceCardTypes';
import { dateLanguageOf } from '@/utils/dateFormat';

import { conversationStartLine, showsTime } from './chatFormat';
import { ConversationStart } from './ConversationStart';
import { MessageCell } from './MessageCell';
import { MessageRow } from './MessageRow';

const keyExtractor = (message: DisplayMessage) => String(message.id);
const getItem = (messages: DisplayList, index: number) => messages.at(index)!;
const getItemCount = (messages: DisplayList) => messages.length;

/**
 * The conversation, newest message at the bottom. The list is inverted (index 0 is the newest)
 * and virtualised, so a long chat opens at its end and draws only the rows near the screen; it
 * reads the messages by position, so none is copied when one more arrives. Drawn again only
 * when its messages or actions change, not whenever the chat screen is.
 */
export const ConversationList = memo(function ConversationList({
  messages,
  onRetry,
  onRemove,
}: {
  messages: DisplayList;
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
  const oldest = messages.length > 0 ? messages.at(messages.length - 1)?.time : undefined;
  return (
    <VirtualizedList
      testID="chat-messages"
      // A log: a screen reader reads new messages out as they come, politely.
      role="log"
      aria-live="polite"
      inverted
      data={messages}
      getItem={getItem}
      getItemCount={getItemCount}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      CellRendererComponent={MessageCell}
      // Inverted: the footer is drawn above the oldest message.
      ListFooterComponent={
        <ConversationStart line={conversationStartLine(oldest, new Date(), language)} />
      }
      initialNumToRender={20}
      maxToRenderPerBatch={20}
      updateCellsBatchingPeriod={30}
      // Four screens drawn ahead on each side: enough for a fast wheel, and each scroll step's
      // batches stay short on a slow machine (fifteen screens dropped frames there).
      windowSize={9}
      removeClippedSubviews={Platform.OS === 'android'}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      style={styles.list}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: 8 },
});

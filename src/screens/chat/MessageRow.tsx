import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/kit';
import type { DisplayMessage } from '@/store/serviceCardTypes';
import { makeStyles } from '@/theme/theme';

import { formatMessageTime } from './chatFormat';

interface MessageRowProps {
  message: DisplayMessage;
  showTime: boolean;
}

function MessageRowView({ message, showTime }: MessageRowProps) {
  const mine = message.position === 'right';
  const styles = useStyles();
  return (
    <View style={[styles.row, mine ? styles.right : styles.left]}>
      <View style={[styles.bubble, mine ? styles.agentBubble : styles.customerBubble]}>
        <AppText style={styles.text}>{message.text}</AppText>
      </View>
      {showTime ? <AppText style={styles.time}>{formatMessageTime(message.time)}</AppText> : null}
    </View>
  );
}

// A room opened again brings its messages as new objects; compare by content so that only
// rows whose text, side or time label changed are drawn again.
function sameRow(a: MessageRowProps, b: MessageRowProps): boolean {
  return (
    a.showTime === b.showTime &&
    a.message.id === b.message.id &&
    a.message.text === b.message.text &&
    a.message.time === b.message.time &&
    a.message.position === b.message.position
  );
}

/** One message: a bubble on its writer's side, with its time under it when asked for. */
export const MessageRow = memo(MessageRowView, sameRow);

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    row: { paddingHorizontal: 16, paddingVertical: 4 },
    left: { alignItems: 'flex-start' },
    right: { alignItems: 'flex-end' },
    bubble: { maxWidth: '80%', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
    customerBubble: { backgroundColor: palette.surface, borderTopLeftRadius: 2 },
    agentBubble: { backgroundColor: palette.secondary, borderTopRightRadius: 2 },
    text: { fontSize: 14 },
    time: { fontSize: 10, marginTop: 4 },
  }),
);

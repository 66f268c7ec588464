/*
 * Draws one reply with its four controls and hands each press, along with the reply itself, to the
 * parent's callbacks. It changes nothing on its own: a move comes back as new `first` and `last`
 * flags and a `focusRequest`. An effect then reads these together to choose which arrow gets the
 * focus.
 */
import { memo, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/Kit';
import { QuickReplyTexts } from '@/components/QuickReplyTexts';
import type { QuickReply } from '@/store/quickReplyEntry';
import { textBox } from '@/theme/textScale';
import { makeStyles, usePalette } from '@/theme/theme';

import type { FocusRequest } from './useQuickRepliesController';

/**
 * The callbacks receive the reply, so the parent can give the same functions to every row. That
 * matters for `memo`: an inline function per row would be new on each draw and defeat it.
 */
interface Props {
  reply: QuickReply;
  first: boolean;
  last: boolean;
  /**
   * The same request goes to every row, and the one whose reply has its id acts on it; null until
   * the first move.
   */
  focusRequest: FocusRequest | null;
  /**
   * The offset is -1 for a step up the list and 1 for a step down.
   */
  onMove: (reply: QuickReply, offset: -1 | 1) => void;
  onEdit: (reply: QuickReply) => void;
  onDelete: (reply: QuickReply) => void;
}

/**
 * `focus` is marked optional, so a view without that method is simply left alone.
 */
type Focusable = View & { focus?: () => void };

/** A chevron drawn from two borders of a turned square, pointing up or down. */
function Chevron({ up }: { up: boolean }) {
  // With only the right and bottom borders drawn, the square's corner points down and to the
  // right. Turning it 45 degrees clockwise points it down; 135 the other way points it up.
  const styles = useStyles();
  return <View style={[styles.chevron, up ? styles.up : styles.down]} />;
}

/** One reply in the settings list, with its move, edit and delete buttons. */
export const QuickReplyRow = memo(function QuickReplyRow({
  reply,
  first,
  last,
  focusRequest,
  onMove,
  onEdit,
  onDelete,
}: Props) {
  const palette = usePalette();
  const styles = useStyles();
  const { t } = useTranslation();
  const upRef = useRef<Focusable>(null);
  const downRef = useRef<Focusable>(null);

  // After a move the focus stays on the moved reply's button, or on the other one when the
  // reply reached an end and its button went idle.
  useEffect(() => {
    // Rows other than the moved one stop here, or each would try to take the focus.
    if (!focusRequest || focusRequest.id !== reply.id) return;
    // The effect runs after the moved list is drawn, so the flags describe the new place. Moved up
    // to the middle: offset -1 and `first` false, so the up button. Moved up to the top: `first`
    // is true, so the down button. Moved down, the up button is chosen only when `last` is true.
    const wantUp = focusRequest.offset === -1 ? !first : last;
    (wantUp ? upRef : downRef).current?.focus?.();
  }, [focusRequest, reply.id, first, last]);

  // Adds the title to the label, as in "Editar: Aguarde", because a screen reader would otherwise
  // read the same button names on every row.
  const named = (
    key:
      'quickReplies.moveUp' | 'quickReplies.moveDown' | 'quickReplies.edit' | 'quickReplies.delete',
  ) => `${t(key)}: ${reply.title}`;

  return (
    <View style={styles.row} testID={`quick-reply-row-${reply.id}`}>
      <View style={styles.texts}>
        <QuickReplyTexts reply={reply} />
      </View>
      <View style={styles.buttons}>
        <Pressable
          ref={upRef}
          testID={`quick-reply-up-${reply.id}`}
          accessibilityRole="button"
          accessibilityLabel={named('quickReplies.moveUp')}
          accessibilityState={{ disabled: first }}
          disabled={first}
          onPress={() => onMove(reply, -1)}
          style={[styles.iconButton, first && styles.idle]}
        >
          <Chevron up />
        </Pressable>
        <Pressable
          ref={downRef}
          testID={`quick-reply-down-${reply.id}`}
          accessibilityRole="button"
          accessibilityLabel={named('quickReplies.moveDown')}
          accessibilityState={{ disabled: last }}
          disabled={last}
          onPress={() => onMove(reply, 1)}
          style={[styles.iconButton, last && styles.idle]}
        >
          <Chevron up={false} />
        </Pressable>
        <Pressable
          testID={`quick-reply-edit-${reply.id}`}
          accessibilityRole="button"
          accessibilityLabel={named('quickReplies.edit')}
          onPress={() => onEdit(reply)}
          style={styles.textButton}
        >
          <AppText face="semiBold" size={12} color={palette.greenDark}>
            {t('quickReplies.edit')}
          </AppText>
        </Pressable>
        <Pressable
          testID={`quick-reply-delete-${reply.id}`}
          accessibilityRole="button"
          accessibilityLabel={named('quickReplies.delete')}
          onPress={() => onDelete(reply)}
          style={styles.textButton}
        >
          <AppText face="semiBold" size={12} color={palette.errorText}>
            {t('quickReplies.delete')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * An arrow that cannot move its reply is faded, not removed, so the controls keep their positions
 * from row to row. The small margins on the chevrons offset the turned corner, which sits to one
 * side of its square.
 */
const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    // The reply's texts keep the room to be read; where the row is too narrow for them and the
    // four controls (a phone), the controls go to a line of their own, at its end.
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: 8,
      paddingVertical: 10,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.borderColorGray,
    },
    texts: { flexGrow: 1, flexShrink: 1, flexBasis: textBox(260), gap: 2 },
    buttons: { flexDirection: 'row', alignItems: 'center', gap: 2, marginLeft: 'auto' },
    iconButton: {
      width: textBox(36),
      height: textBox(36),
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 18,
    },
    idle: { opacity: 0.3 },
    textButton: { paddingHorizontal: 8, paddingVertical: 8 },
    chevron: {
      width: 9,
      height: 9,
      borderRightWidth: 2,
      borderBottomWidth: 2,
      borderColor: palette.textColor,
    },
    up: { transform: [{ rotate: '-135deg' }], marginTop: 4 },
    down: { transform: [{ rotate: '45deg' }], marginBottom: 4 },
  }),
);

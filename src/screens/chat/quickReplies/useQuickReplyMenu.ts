import { type RefObject, useCallback, useMemo, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

import type { QuickReply } from '@/store/quickReplyEntry';

import {
  type PlaceholderValues,
  type Selection,
  fillPlaceholders,
  insertReply,
} from './insertReply';
import { matchReplies, slashQuery } from './matchReplies';

export type KeyEvent = NativeSyntheticEvent<TextInputKeyPressEventData> & {
  shiftKey?: boolean;
  nativeEvent: TextInputKeyPressEventData & { shiftKey?: boolean };
};

export interface QuickReplyMenuInput {
  text: string;
  setText: (text: string) => void;
  replies: readonly QuickReply[];
  values: PlaceholderValues;
  inputRef: RefObject<QuickReplyInputHandle | null>;
  /** While true no list opens (nobody to write to). */
  disabled?: boolean;
}

/** What the menu needs of the input: focus after an insert. */
export interface QuickReplyInputHandle {
  focus: () => void;
}

/**
 * The quick-reply list of the chat input: opened by its button, or by a "/" typed first while
 * something matches what follows. While it is open, arrows move the highlight and Enter
 * chooses; choosing puts the reply into the input and never sends it.
 */
export function useQuickReplyMenu({
  text,
  setText,
  replies,
  values,
  inputRef,
  disabled = false,
}: QuickReplyMenuInput) {
  const [fromButton, setFromButton] = useState(false);
  // Escape closes the "/" list until the input changes again.
  const [dismissedAt, setDismissedAt] = useState<string | null>(null);
  const [highlight, setHighlight] = useState({ for: '', index: 0 });
  const selection = useRef<Selection | undefined>(undefined);

  const query = slashQuery(text);
  const matches = useMemo(
    () => (query === null ? [] : matchReplies(replies, query)),
    [replies, query],
  );
  const bySlash = !disabled && query !== null && matches.length > 0 && dismissedAt !== text;
  const open = bySlash || (fromButton && !disabled);
  const shown = bySlash ? matches : replies;
  // The highlight starts again at the top whenever the list shown changes.
  const listKey = `${fromButton ? 'button' : 'slash'}:${bySlash ? text : ''}`;
  const index = highlight.for === listKey ? Math.min(highlight.index, shown.length - 1) : 0;

  const close = useCallback(() => {
    setHighlight({ for: '', index: 0 });
    setFromButton(false);
    setDismissedAt(text);
  }, [text]);

  const choose = useCallback(
    (reply: QuickReply) => {
      const filled = fillPlaceholders(reply.text, values);
      const result = insertReply(text, filled, {
        replaceInput: slashQuery(text) !== null,
        selection: selection.current,
      });
      selection.current = { start: result.cursor, end: result.cursor };
      setHighlight({ for: '', index: 0 });
      setFromButton(false);
      setDismissedAt(null);
      setText(result.text);
      inputRef.current?.focus();
    },
    [text, values, setText, inputRef],
  );

  /** Opens or closes the whole list; `focusInput` so that arrows and Enter reach it. */
  const toggleFromButton = useCallback(
    (focusInput: boolean) => {
      setFromButton((was) => !was);
      if (focusInput) inputRef.current?.focus();
    },
    [inputRef],
  );

  const onChangeText = useCallback(
    (next: string) => {
      // Typing closes a list opened by the button; "/" gives the search.
      setFromButton(false);
      setDismissedAt(null);
      setText(next);
    },
    [setText],
  );

  const onSelectionChange = useCallback((selected: Selection) => {
    selection.current = selected;
  }, []);

  /** Handles a key of the input while the list is open; true when it was taken. */
  const onKeyPress = useCallback(
    (event: KeyEvent) => {
      if (!open || shown.length === 0) return false;
      // Keys that finish an input-method composition belong to it, not to the list.
      const { isComposing, keyCode } = event.nativeEvent as {
        isComposing?: boolean;
        keyCode?: number;
      };
      if (isComposing || keyCode === 229) return false;
      const { key } = event.nativeEvent;
      const shift = event.shiftKey ?? event.nativeEvent.shiftKey ?? false;
      const step = key === 'ArrowDown' ? 1 : key === 'ArrowUp' ? -1 : 0;
      if (step !== 0) {
        event.preventDefault();
        setHighlight({ for: listKey, index: (index + step + shown.length) % shown.length });
        return true;
      }
      if (key === 'Enter' && !shift) {
        event.preventDefault();
        choose(shown[index]);
        return true;
      }
      if (key === 'Escape') {
        event.preventDefault();
        close();
        return true;
      }
      return false;
    },
    [open, shown, index, listKey, choose, close],
  );

  return {
    open,
    /** Where the list shows: "slash" right above the input, "button" as the button's list. */
    mode: bySlash ? ('slash' as const) : ('button' as const),
    shown,
    highlighted: index,
    choose,
    close,
    toggleFromButton,
    onChangeText,
    onSelectionChange,
    onKeyPress,
  };
}

export type QuickReplyMenu = ReturnType<typeof useQuickReplyMenu>;

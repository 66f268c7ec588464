import { type Ref, useCallback, useRef } from 'react';
import { type NativeSyntheticEvent, Platform, type TextInputKeyPressEventData } from 'react-native';

type KeyEvent = NativeSyntheticEvent<
  TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean; keyCode?: number }
> & { shiftKey?: boolean };

interface Focusable {
  focus: () => void;
}

/**
 * Enter alone sends; Shift+Enter keeps the browser's new line; a key that belongs to an
 * input method's composition (accents, Asian scripts) is never taken.
 */
export function isSendKey(event: KeyEvent): boolean {
  const { key, shiftKey, isComposing, keyCode } = event.nativeEvent;
  if (key !== 'Enter') return false;
  if (event.shiftKey ?? shiftKey ?? false) return false;
  return !(isComposing || keyCode === 229);
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * The chat input's keys and sending: in a browser, Enter sends without adding a new line
 * (unless an earlier handler, such as an open quick-reply list, took the key); after any send
 * the focus is in the input again, so the agent can go on typing.
 *
 * Only a browser's keys are taken. On a phone the soft keyboard's Return reaches `onKeyPress`
 * as "Enter" as well, with no Shift to tell a new line from a send, and its new line goes into
 * the field whatever the handler does: taking it would send the message and then put it back
 * with a line break. There Return makes a new line and the send icon sends. Android does not
 * report a hardware keyboard's keys here at all.
 */
export function useMessageKeys({
  onSend,
  onKeyPress,
  inputRef,
}: {
  onSend: () => void;
  onKeyPress?: (event: KeyEvent) => boolean;
  inputRef?: Ref<Focusable>;
}) {
  const field = useRef<Focusable | null>(null);
  const ref = useCallback(
    (node: Focusable | null) => {
      field.current = node;
      assignRef(inputRef, node);
    },
    [inputRef],
  );
  const send = useCallback(() => {
    onSend();
    field.current?.focus();
  }, [onSend]);
  const handleKeyPress = useCallback(
    (event: KeyEvent) => {
      if (Platform.OS !== 'web') return false;
      if (onKeyPress?.(event)) return true;
      if (!isSendKey(event)) return false;
      event.preventDefault();
      send();
      return true;
    },
    [onKeyPress, send],
  );
  const focus = useCallback(() => field.current?.focus(), []);
  return { fieldRef: ref, send, handleKeyPress, focus };
}

import { useCallback, useRef } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

import { useAgentQuickReplies } from '@/store/useAgentQuickReplies';
import type { CardId } from '@/store/serviceCardTypes';

import { LIST_AS_SHEET } from './QuickReplyLayer';
import { QuickReplyButton } from './QuickReplyButton';
import { usePlaceholderValues } from './usePlaceholderValues';
import { type KeyEvent, type QuickReplyInputHandle, useQuickReplyMenu } from './useQuickReplyMenu';

interface Input {
  card: CardId;
  /** The customer's name the chat was opened with. */
  name: string;
  text: string;
  setText: (text: string) => void;
  /** Nobody to write to: the button takes no press and no list opens. */
  disabled?: boolean;
}

/** Quick replies in the chat: the menu and what the message input takes from it. */
export function useChatQuickReplies({ card, name, text, setText, disabled = false }: Input) {
  const { replies } = useAgentQuickReplies();
  const values = usePlaceholderValues(card, name);
  const inputRef = useRef<QuickReplyInputHandle>(null);
  const menu = useQuickReplyMenu({
    text,
    setText,
    replies,
    values,
    inputRef,
    disabled,
  });
  const { onSelectionChange, toggleFromButton } = menu;

  const onSelection = useCallback(
    (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) =>
      onSelectionChange(event.nativeEvent.selection),
    [onSelectionChange],
  );
  // On a phone the sheet takes the screen; elsewhere the input keeps the keys for the list.
  const onButton = useCallback(() => toggleFromButton(!LIST_AS_SHEET), [toggleFromButton]);

  return {
    menu,
    inputProps: {
      inputRef,
      onChangeText: menu.onChangeText,
      onKeyPress: menu.onKeyPress as (event: KeyEvent) => boolean,
      onSelectionChange: onSelection,
      leading: <QuickReplyButton expanded={menu.open} disabled={disabled} onPress={onButton} />,
    },
  };
}

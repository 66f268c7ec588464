import type { ReactNode } from 'react';
import { Pressable, type PressableProps } from 'react-native';

interface Props {
  /** The option in use; a screen reader says "checked". */
  checked: boolean;
  onChoose: () => void;
  testID?: string;
  style?: PressableProps['style'];
  children: ReactNode;
}

/** The key a browser gives a radio button to check it; Enter works on every pressable already. */
const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

/**
 * One choice of a sheet that lists mutually exclusive options (a select): a radio button, so
 * assistive technology announces which one is in use ("selected" is not a state a button has).
 * Put the options in a view with the role "radiogroup" and the select's name.
 */
export function SheetOption({ checked, onChoose, testID, style, children }: Props) {
  // The browser's press handling takes Space only on buttons; a radio is checked with it too.
  // Native views have no key events: the prop is never called there.
  const keys = {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (!isSpace(event.key)) return;
      event.preventDefault();
      onChoose();
    },
  };
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-checked={checked}
      onPress={onChoose}
      style={style}
      {...(keys as object)}
    >
      {children}
    </Pressable>
  );
}

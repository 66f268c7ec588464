import type { TranslationKey } from '@/i18n/keys';

/** The keys a command is matched by: `event.code`, the key's place on the keyboard. */
export interface Shortcut {
  /** What the list shows for the keys (the same in every language). */
  keys: string;
  what: TranslationKey;
}

/**
 * The desk's keyboard commands, as their list shows them. All but the field's "/" and Escape
 * hold Alt and Shift: a single letter is never taken from typing or from a screen reader.
 */
export const SHORTCUTS: readonly Shortcut[] = [
  { keys: 'Alt + Shift + A', what: 'shortcuts.accept' },
  { keys: 'Alt + Shift + ↓', what: 'shortcuts.next' },
  { keys: 'Alt + Shift + ↑', what: 'shortcuts.previous' },
  { keys: 'Alt + Shift + E', what: 'shortcuts.end' },
  { keys: 'Alt + Shift + P', what: 'shortcuts.pause' },
  { keys: '/', what: 'shortcuts.quickReplies' },
  { keys: 'Esc', what: 'shortcuts.close' },
  { keys: 'Alt + Shift + /', what: 'shortcuts.list' },
];

export type DeskKey = 'accept' | 'next' | 'previous' | 'end' | 'pause' | 'list';

/**
 * The command of a key press, or null. Matched by the key's place (`code`), so that a layout
 * whose Shift+/ gives another character, or an ABNT2 keyboard's own "/" key, still works.
 */
export function deskKeyOf(event: {
  code: string;
  altKey: boolean;
  shiftKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  repeat?: boolean;
  isComposing?: boolean;
}): DeskKey | null {
  if (!event.altKey || !event.shiftKey || event.ctrlKey || event.metaKey) return null;
  if (event.repeat || event.isComposing) return null;
  switch (event.code) {
    case 'KeyA':
      return 'accept';
    case 'ArrowDown':
      return 'next';
    case 'ArrowUp':
      return 'previous';
    case 'KeyE':
      return 'end';
    case 'KeyP':
      return 'pause';
    case 'Slash':
    case 'IntlRo':
      return 'list';
    default:
      return null;
  }
}

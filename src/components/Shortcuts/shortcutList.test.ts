/*
 * Checks which key presses map to a desk command and which are left alone, using plain objects in
 * place of browser events.
 */
import { deskKeyOf } from './shortcutList';

/**
 * Modifiers not named count as released. The repeat and composition fields are left out, as they
 * are optional; the cases that need them add them by spreading.
 */
const press = (
  code: string,
  held: Partial<Record<'alt' | 'shift' | 'ctrl' | 'meta', boolean>>,
) => ({
  code,
  altKey: held.alt ?? false,
  shiftKey: held.shift ?? false,
  ctrlKey: held.ctrl ?? false,
  metaKey: held.meta ?? false,
});

describe('deskKeyOf', () => {
  it.each([
    ['KeyA', 'accept'],
    ['ArrowDown', 'next'],
    ['ArrowUp', 'previous'],
    ['KeyE', 'end'],
    ['KeyP', 'pause'],
    // The "/" key by its place: where Shift+/ types "?", ":" or anything else.
    ['Slash', 'list'],
    // The Brazilian keyboard's own "/?" key, beside the right Shift.
    ['IntlRo', 'list'],
    ['KeyB', null],
  ])('Alt+Shift+%s gives %j', (code, command) => {
    expect(deskKeyOf(press(code, { alt: true, shift: true }))).toBe(command);
  });

  // Each case uses KeyA, which gives "accept" with exactly Alt and Shift, so a null comes from the
  // modifiers or the event's state and not from an unknown key.
  it.each([
    ['no modifier (typing)', press('KeyA', {})],
    ['Shift alone (a capital letter)', press('KeyA', { shift: true })],
    ['Alt alone (a character on some layouts)', press('KeyA', { alt: true })],
    ['Ctrl as well', press('KeyA', { alt: true, shift: true, ctrl: true })],
    ['Meta as well', press('KeyA', { alt: true, shift: true, meta: true })],
    ['a key held down', { ...press('KeyA', { alt: true, shift: true }), repeat: true }],
    ['a composition', { ...press('KeyA', { alt: true, shift: true }), isComposing: true }],
  ])('takes nothing with %s', (_, event) => {
    expect(deskKeyOf(event)).toBeNull();
  });
});

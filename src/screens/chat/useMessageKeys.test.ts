/*
 * Checks which key presses send a message and what sending does to the focus. `isSendKey` gets
 * hand-built events directly, while `useMessageKeys` runs through `renderHook` and is judged by
 * its mocks: whether `onSend` ran, whether the key's default was prevented, whether `focus` was
 * called. The browser case has to switch `Platform.OS` to 'web' itself.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { isSendKey, useMessageKeys } from './useMessageKeys';

/**
 * `extra` is spread after `key`, so it can replace the name: `key('Enter', { key: 'a' })` is a
 * press of "a". The flags land on `nativeEvent`, not on the event itself.
 */
const key = (name: string, extra: Record<string, unknown> = {}) =>
  ({ nativeEvent: { key: name, ...extra }, preventDefault: jest.fn() }) as never;

describe('isSendKey', () => {
  it.each([
    ['Enter', {}, true],
    ['Enter with Shift', { shiftKey: true }, false],
    ['Enter ending a composition', { isComposing: true }, false],
    ['Enter of an input method (key code 229)', { keyCode: 229 }, false],
    ['a letter', { key: 'a' }, false],
  ])('%s', (_what, extra, sends) => {
    expect(isSendKey(key('Enter', extra))).toBe(sends);
  });
});

describe('useMessageKeys', () => {
  // Also puts back the replaced `Platform.OS`; without it the phone test below would still run as
  // a browser.
  afterEach(() => jest.restoreAllMocks());

  it('in a browser, sends on Enter without the new line, unless an earlier handler took the key', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const onSend = jest.fn();
    // `onKeyPress` reads this variable at the time of the press, so flipping it changes the answer
    // without a new render.
    let listOpen = true;
    const { result } = await renderHook(() =>
      useMessageKeys({ onSend, onKeyPress: () => listOpen }),
    );
    await act(async () => void result.current.handleKeyPress(key('Enter')));
    expect(onSend).not.toHaveBeenCalled();

    listOpen = false;
    const enter = key('Enter') as { preventDefault: jest.Mock };
    await act(async () => void result.current.handleKeyPress(enter as never));
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(enter.preventDefault).toHaveBeenCalled();

    const shiftEnter = key('Enter', { shiftKey: true }) as { preventDefault: jest.Mock };
    await act(async () => void result.current.handleKeyPress(shiftEnter as never));
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(shiftEnter.preventDefault).not.toHaveBeenCalled();
  });

  it("on a phone, takes no key: the soft keyboard's Return makes a new line", async () => {
    // The suite runs as iOS and as Android: both report Return as "Enter".
    const onSend = jest.fn();
    // Answers true on purpose: if the hook asked it before checking the platform, `taken` would be
    // true.
    const listKeys = jest.fn(() => true);
    const { result } = await renderHook(() => useMessageKeys({ onSend, onKeyPress: listKeys }));
    const enter = key('Enter') as { preventDefault: jest.Mock };
    let taken: boolean | undefined;
    await act(async () => {
      taken = result.current.handleKeyPress(enter as never);
    });
    expect(taken).toBe(false);
    expect(onSend).not.toHaveBeenCalled();
    expect(listKeys).not.toHaveBeenCalled();
    expect(enter.preventDefault).not.toHaveBeenCalled();
  });

  it('puts the focus back in the field after a send, and still hands the field on', async () => {
    const focus = jest.fn();
    const outer = { current: null as unknown };
    const { result } = await renderHook(() =>
      useMessageKeys({ onSend: jest.fn(), inputRef: outer as never }),
    );
    // No input is drawn here, so the test calls the callback ref by hand, as React does when the
    // field mounts.
    await act(async () => result.current.fieldRef({ focus }));
    expect(outer.current).toEqual({ focus });
    await act(async () => result.current.send());
    expect(focus).toHaveBeenCalledTimes(1);
  });
});

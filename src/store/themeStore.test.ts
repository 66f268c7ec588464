/*
 * Runs the theme store's persistence in both directions against AsyncStorage. The restore cases
 * lay a text under the key "theme", rehydrate and read the resulting choice; whatever does not
 * hold a known choice must leave "system". The last test goes the other way, from setTheme to the
 * stored entry.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { useThemeStore } from './themeStore';

async function restoreFrom(stored: string | null) {
  // Every change is written through, so reset the state before laying the stored text down.
  useThemeStore.setState({ theme: 'system' });
  // The write started by setState must end before the clear, or it could land later and replace
  // the text under test.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await AsyncStorage.clear();
  if (stored !== null) await AsyncStorage.setItem('theme', stored);
  await useThemeStore.persist.rehydrate();
  return useThemeStore.getState().theme;
}

/**
 * Version 0 is persist's default; another number would count as an old format and not reach merge
 * as it is.
 */
const envelope = (state: unknown) => JSON.stringify({ state, version: 0 });

describe('restoring the theme choice', () => {
  it.each([
    { label: 'nothing stored', stored: null, expected: 'system' },
    { label: 'dark stored', stored: envelope({ theme: 'dark' }), expected: 'dark' },
    { label: 'light stored', stored: envelope({ theme: 'light' }), expected: 'light' },
    { label: 'system stored', stored: envelope({ theme: 'system' }), expected: 'system' },
    {
      label: 'an appearance the app lacks',
      stored: envelope({ theme: 'sepia' }),
      expected: 'system',
    },
    { label: 'a wrong type', stored: envelope({ theme: 1 }), expected: 'system' },
    { label: 'no state at all', stored: envelope(null), expected: 'system' },
    { label: 'text that is not JSON', stored: '{not json', expected: 'system' },
  ])('$label gives $expected', async ({ stored, expected }) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(await restoreFrom(stored)).toBe(expected);
  });
});

describe('setTheme', () => {
  it('keeps the choice in its own storage entry', async () => {
    useThemeStore.getState().setTheme('dark');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // With no entry, the fallback fails the comparison instead of throwing on null.
    expect(JSON.parse((await AsyncStorage.getItem('theme')) ?? '{}').state).toEqual({
      theme: 'dark',
    });
  });
});

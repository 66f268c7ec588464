/*
 * Checks which language the store settles on when its storage is read back, and what a choice
 * writes there. `restoreFrom` acts out a restart on the one shared store: it resets the state,
 * lays down a stored text and rehydrates, which leaves the decision to the store's `merge`. The
 * device's locales come from a mocked `getLocales`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';

import i18n from '@/i18n';

import { useLanguageStore } from './languageStore';

async function restoreFrom(stored: string | null) {
  // Every change is written through, so reset the state before laying the stored text down.
  useLanguageStore.setState({ language: 'pt' });
  // Lets the write started by the reset finish first; landing after `clear`, it would leave "pt"
  // stored and spoil the cases that need an empty storage.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await AsyncStorage.clear();
  if (stored !== null) await AsyncStorage.setItem('language', stored);
  await useLanguageStore.persist.rehydrate();
  return useLanguageStore.getState().language;
}

/**
 * The form in which zustand's `persist` stores a state; 0 is its default version, so no migration
 * comes into play.
 */
const envelope = (state: unknown) => JSON.stringify({ state, version: 0 });

describe('restoring the language', () => {
  it.each([
    ['nothing stored', null, 'pt'],
    ['English stored', envelope({ language: 'en' }), 'en'],
    ['Portuguese stored', envelope({ language: 'pt' }), 'pt'],
    ['a language without a set of its own', envelope({ language: 'fr' }), 'pt'],
    ['a wrong type', envelope({ language: 7 }), 'pt'],
    ['no state at all', envelope(null), 'pt'],
    ['text that is not JSON', '{not json', 'pt'],
  ])('%s gives %p', async (_label, stored, expected) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(await restoreFrom(stored)).toBe(expected);
  });
});

describe('a first start', () => {
  const onDevice = (...tags: string[]) =>
    jest
      .mocked(getLocales)
      .mockReturnValue(
        tags.map((tag) => ({ languageTag: tag, languageCode: tag.split('-')[0] })) as never,
      );
  // A mocked return value outlives its test, so the Brazilian device is put back for the next one.
  afterEach(() =>
    jest
      .mocked(getLocales)
      .mockReturnValue([{ languageTag: 'pt-BR', languageCode: 'pt' }] as never),
  );

  // Only the first locale counts: a Spanish device with English second falls back to "pt" instead
  // of taking "en".
  it.each([
    ['a Brazilian device', ['pt-BR'], 'pt'],
    ['a Portuguese one', ['pt-PT'], 'pt'],
    ['a British one', ['en-GB'], 'en'],
    ['an American browser', ['en-US', 'pt-BR'], 'en'],
    ['a Spanish one, English second', ['es-ES', 'en-US'], 'pt'],
    ['no locale at all', [], 'pt'],
  ])('on %s speaks %p', async (_label, tags, expected) => {
    onDevice(...tags);
    expect(await restoreFrom(null)).toBe(expected);
  });

  it('gives way to a stored choice, whatever the device says', async () => {
    // Device and stored choice disagree in both directions, so neither a fixed "pt" nor the
    // device's language could pass both checks.
    onDevice('en-US');
    expect(await restoreFrom(envelope({ language: 'pt' }))).toBe('pt');
    onDevice('pt-BR');
    expect(await restoreFrom(envelope({ language: 'en' }))).toBe('en');
  });
});

describe('setLanguage', () => {
  afterEach(() => i18n.changeLanguage('pt'));

  it('switches the translation service and persists the choice', async () => {
    useLanguageStore.getState().setLanguage('en');
    expect(i18n.t('userProfile.backScreen')).toBe('Settings');
    expect(useLanguageStore.getState().getLanguage()).toBe('en');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse((await AsyncStorage.getItem('language')) ?? '{}').state).toEqual({
      language: 'en',
    });
  });

  it('writes the storage again when the language already held is chosen', async () => {
    useLanguageStore.getState().setLanguage('pt');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Removing the entry behind the store's back makes the next write visible: `persist` writes on
    // every `set`, even when the value is unchanged.
    await AsyncStorage.removeItem('language');
    useLanguageStore.getState().setLanguage('pt');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getItem('language')).not.toBeNull();
  });
});

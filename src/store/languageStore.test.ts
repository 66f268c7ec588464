import AsyncStorage from '@react-native-async-storage/async-storage';

import i18n from '@/i18n';

import { useLanguageStore } from './languageStore';

async function restoreFrom(stored: string | null) {
  // Every change is written through, so reset the state before laying the stored text down.
  useLanguageStore.setState({ language: 'pt' });
  await new Promise((resolve) => setTimeout(resolve, 0));
  await AsyncStorage.clear();
  if (stored !== null) await AsyncStorage.setItem('language', stored);
  await useLanguageStore.persist.rehydrate();
  return useLanguageStore.getState().language;
}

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
    await AsyncStorage.removeItem('language');
    useLanguageStore.getState().setLanguage('pt');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getItem('language')).not.toBeNull();
  });
});

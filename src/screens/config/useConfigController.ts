/*
 * Gives the settings screen its profile data, a way to reload it, and access to the language
 * store. Profile fields are subscribed to, while the language is reached only through calls.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import type { Language } from '@/i18n';
import { useLanguageStore } from '@/store/languageStore';
import { useUserStore } from '@/store/userStore';

export function useConfigController() {
  const data = useUserStore((state) => state.userInfo);
  const isLoading = useUserStore((state) => state.isLoading);
  const getUser = useUserStore((state) => state.getUser);
  const loadProblem = useUserStore((state) => state.loadProblem);

  // The profile is fetched anew each time the screen comes into view.
  useFocusEffect(
    useCallback(() => {
      void getUser();
    }, [getUser]),
  );

  // Goes through getState, so using this hook does not re-render the screen when the language
  // changes.
  const setLanguage = useCallback(
    (language: Language) => useLanguageStore.getState().setLanguage(language),
    [],
  );
  const getLanguage = useCallback(() => useLanguageStore.getState().getLanguage(), []);

  const retry = useCallback(() => void getUser(), [getUser]);

  return { data, isLoading, loadProblem, retry, setLanguage, getLanguage };
}

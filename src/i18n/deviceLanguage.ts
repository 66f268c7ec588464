import { getLocales } from 'expo-localization';

import type { Language } from './index';

/**
 * The language of a first start, before the agent has chosen one: the device's (or the
 * browser's) first language when it is Portuguese or English, Portuguese otherwise.
 */
export function deviceLanguage(): Language {
  try {
    for (const locale of getLocales()) {
      const code = (locale.languageCode ?? locale.languageTag ?? '').toLowerCase();
      if (code.startsWith('pt')) return 'pt';
      if (code.startsWith('en')) return 'en';
      // Only the first preference counts: a Spanish device gets the fallback, not English.
      break;
    }
  } catch {
    // A shell without the module: the fallback.
  }
  return 'pt';
}

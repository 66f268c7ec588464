import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

import { en } from './en';
import { pt } from './pt';

export const resources = { pt: { translation: pt }, en: { translation: en } } as const;

export type Language = 'pt' | 'en';

// Set up once, before any screen is drawn: Portuguese first and as the fallback.
// A key that neither set holds comes back as the key itself (i18next's default).
void i18n.use(initReactI18next).init({
  resources,
  lng: 'pt',
  fallbackLng: 'pt',
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
});

export default i18n;

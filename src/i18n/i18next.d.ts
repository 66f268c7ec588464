import 'i18next';

import type { pt } from './pt';

// Typed keys: t('loginScreen.email') is checked against the Portuguese set at compile time.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof pt };
  }
}

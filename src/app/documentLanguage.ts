import { Platform } from 'react-native';

/**
 * In a browser, the page's `lang` follows the interface language, so screen readers speak
 * with the right voice and the browser offers the right spelling and hyphenation.
 */
export function applyDocumentLanguage(language: string): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.documentElement.lang = language;
}

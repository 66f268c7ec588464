import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import type { AppPalette, ColorScheme } from './palette';

/**
 * Colours what lies behind the app's views: the root view on a device (seen while the keyboard
 * slides or a screen fades), the page in a browser, whose scroll bars and form controls also
 * take the appearance.
 */
export function applyRootAppearance(scheme: ColorScheme, palette: AppPalette): void {
  SystemUI.setBackgroundColorAsync(palette.tertiaryLight).catch(() => {
    // An older shell without the module keeps its launch colour; nothing else depends on it.
  });
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.style.colorScheme = scheme;
    // The browser's own bar (mobile browsers, installed web apps) takes the header's colour.
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = palette.surface;
  }
}

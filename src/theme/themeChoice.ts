import type { ColorSchemeName } from 'react-native';

import type { ColorScheme } from './palette';

export const THEME_CHOICES = ['system', 'light', 'dark'] as const;
/** "system" follows the device's (or browser's) appearance; the others hold one. */
export type ThemeChoice = (typeof THEME_CHOICES)[number];

/** The appearance a choice gives on a device currently in `device` appearance. */
export function resolveScheme(
  choice: ThemeChoice,
  device: ColorSchemeName | undefined,
): ColorScheme {
  if (choice !== 'system') return choice;
  return device === 'dark' ? 'dark' : 'light';
}

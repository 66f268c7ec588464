/*
 * Draws the theme section of the settings by joining the theme store to OptionSelect. A choice
 * goes straight to setTheme, and the changed store value comes back as the new label and current
 * value.
 */
import { useTranslation } from 'react-i18next';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { AppText } from '@/components/Kit';
import { THEME_CHOICES, useThemeStore } from '@/store/themeStore';

import { OptionSelect } from './OptionSelect';

/**
 * Indexed by the stored theme and by each entry of THEME_CHOICES, so a choice added there needs
 * its translation key here.
 */
const KEYS = {
  system: 'themeSettings.system',
  light: 'themeSettings.light',
  dark: 'themeSettings.dark',
} as const;

/** The theme choice of the settings: System (follows the device), Light or Dark. */
interface Props {
  sectionStyle: StyleProp<ViewStyle>;
  selectStyle: StyleProp<ViewStyle>;
}

export function ThemeSection({ sectionStyle, selectStyle }: Props) {
  const { t } = useTranslation();
  const theme = useThemeStore((state) => state.theme);
  const setTheme = useThemeStore((state) => state.setTheme);
  return (
    <View style={sectionStyle} testID="theme-section">
      <AppText face="bold" weight="600" size={16} accessibilityRole="header" aria-level={2}>
        {t('themeSettings.title')}
      </AppText>
      <View style={selectStyle}>
        <OptionSelect
          title={t('themeSettings.title')}
          label={t(KEYS[theme])}
          current={theme}
          options={THEME_CHOICES.map((value) => ({ value, text: t(KEYS[value]) }))}
          onChange={setTheme}
          testID="theme"
        />
      </View>
    </View>
  );
}

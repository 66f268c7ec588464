/*
 * Follows a theme choice from the press in ThemeSection, through the theme store, to the scheme
 * that AppThemeProvider gives the app. A small probe drawn beside the section makes that scheme
 * readable. The store and i18n are shared between tests, so the theme is reset before each one and
 * the language after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import i18n from '@/i18n';
import { useThemeStore } from '@/store/themeStore';
import { AppThemeProvider } from '@/app/appTheme';
import { useScheme } from '@/theme/theme';

import { ThemeSection } from './ThemeSection';

/**
 * Prints the scheme in force. It tells the resolved light or dark apart from the stored choice,
 * which may be system.
 */
function Scheme() {
  return <Text testID="scheme">{useScheme()}</Text>;
}

async function showSection() {
  await render(
    <AppThemeProvider>
      <ThemeSection sectionStyle={{}} selectStyle={{}} />
      <Scheme />
    </AppThemeProvider>,
  );
}

const trigger = () => screen.getByTestId('theme-select');

beforeEach(() => useThemeStore.setState({ theme: 'system' }));
// The promise is returned, so the runner waits for the language change before the next test.
afterEach(() => i18n.changeLanguage('pt'));

describe('the theme choice in the settings', () => {
  it('offers System, Light and Dark, and System is the first start', async () => {
    await showSection();
    expect(screen.getByText('Tema')).toBeTruthy();
    expect(within(trigger()).getByText('Sistema')).toBeTruthy();
    expect(trigger()).toHaveAccessibleName('Tema: Sistema');
    await fireEvent.press(trigger());
    expect(within(screen.getByTestId('theme-option-system')).getByText('Sistema')).toBeTruthy();
    expect(within(screen.getByTestId('theme-option-light')).getByText('Claro')).toBeTruthy();
    expect(within(screen.getByTestId('theme-option-dark')).getByText('Escuro')).toBeTruthy();
    expect(screen.getByTestId('theme-option-system')).toBeChecked();
  });

  it('turns the app dark at once, keeps the choice, and back to light', async () => {
    await showSection();
    // The stored choice is still system here, and it resolves to light in the test environment.
    expect(screen.getByTestId('scheme')).toHaveTextContent('light');

    await fireEvent.press(trigger());
    await fireEvent.press(screen.getByTestId('theme-option-dark'));
    expect(screen.getByTestId('scheme')).toHaveTextContent('dark');
    expect(within(trigger()).getByText('Escuro')).toBeTruthy();
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('theme')) ?? '{}')).toMatchObject({
        state: { theme: 'dark' },
      }),
    );

    // Opened again to check that the mark has moved to the new choice.
    await fireEvent.press(trigger());
    expect(screen.getByTestId('theme-option-dark')).toBeChecked();
    await fireEvent.press(screen.getByTestId('theme-option-light'));
    expect(screen.getByTestId('scheme')).toHaveTextContent('light');
    expect(within(trigger()).getByText('Claro')).toBeTruthy();
  });

  it('reads in English', async () => {
    await act(async () => {
      await i18n.changeLanguage('en');
    });
    useThemeStore.setState({ theme: 'dark' });
    await showSection();
    expect(screen.getByText('Theme')).toBeTruthy();
    expect(within(trigger()).getByText('Dark')).toBeTruthy();
    await fireEvent.press(trigger());
    // Dark stands both on the trigger and in the sheet, and getByText would throw on two matches.
    for (const text of ['System', 'Light', 'Dark'])
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });
});

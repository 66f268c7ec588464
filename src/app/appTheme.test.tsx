/*
 * Renders a small probe inside AppThemeProvider and reads back the scheme and text colour it
 * receives. Two inputs drive it: the theme choice in useThemeStore, and mockDevice, which stands
 * in for the device's setting through a mocked useColorScheme. Changes made after rendering go
 * through act, so the probe has re-rendered before its text is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useThemeStore } from '@/store/themeStore';

import { palettes } from '@/theme/palette';
import { makeStyles, usePalette, useScheme } from '@/theme/theme';

import { AppThemeProvider } from './appTheme';

// The device's appearance setting, which the user may change while the app runs.
const mockDevice = {
  scheme: 'light' as 'light' | 'dark' | null,
  listeners: new Set<() => void>(),
  // The scheme is written before the listeners run, because each one makes React read the snapshot
  // again; in the other order React would find the old value and skip the render.
  set(scheme: 'light' | 'dark' | null) {
    this.scheme = scheme;
    this.listeners.forEach((listener) => listener());
  },
};

// Jest hoists this call above the imports, so the factory fetches React itself and may name
// mockDevice only because of its "mock" prefix. mockDevice is read when the hook runs, by which
// time it is initialised.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const useColorScheme = () =>
    useSyncExternalStore(
      (listener: () => void) => {
        mockDevice.listeners.add(listener);
        return () => mockDevice.listeners.delete(listener);
      },
      () => mockDevice.scheme,
    );
  return { __esModule: true, default: useColorScheme };
});

const useProbeStyles = makeStyles((palette) => ({ screen: { backgroundColor: palette.surface } }));

function Probe() {
  const scheme = useScheme();
  const palette = usePalette();
  const styles = useProbeStyles();
  return (
    <Text testID="probe" style={styles.screen}>
      {`${scheme} ${palette.textColor}`}
    </Text>
  );
}

const shown = () => screen.getByTestId('probe');

async function show() {
  await render(
    <AppThemeProvider>
      <Probe />
    </AppThemeProvider>,
  );
}

// Both the device object and the store outlive a test, so a choice of dark would otherwise leak
// into the next one.
beforeEach(() => {
  mockDevice.scheme = 'light';
  useThemeStore.setState({ theme: 'system' });
});

describe('the appearance in force', () => {
  it('follows the device while the choice is System, live', async () => {
    await show();
    expect(shown()).toHaveTextContent(`light ${palettes.light.textColor}`);
    await act(() => mockDevice.set('dark'));
    expect(shown()).toHaveTextContent(`dark ${palettes.dark.textColor}`);
    await act(() => mockDevice.set('light'));
    expect(shown()).toHaveTextContent(/^light /);
  });

  it('is light when the device states no preference', async () => {
    mockDevice.scheme = null;
    await show();
    expect(shown()).toHaveTextContent(/^light /);
  });

  it.each([
    { choice: 'light', device: 'dark', expected: 'light' },
    { choice: 'dark', device: 'light', expected: 'dark' },
  ] as const)(
    'holds $choice whatever the device says ($device)',
    async ({ choice, device: scheme, expected }) => {
      mockDevice.scheme = scheme;
      useThemeStore.setState({ theme: choice });
      await show();
      expect(shown()).toHaveTextContent(new RegExp(`^${expected} `));
      await act(() => mockDevice.set(scheme === 'dark' ? 'light' : 'dark'));
      expect(shown()).toHaveTextContent(new RegExp(`^${expected} `));
    },
  );

  it('changes at once when the choice changes', async () => {
    await show();
    await act(() => useThemeStore.getState().setTheme('dark'));
    expect(shown()).toHaveTextContent(/^dark /);
    // The device was never changed from light, so returning to system must give light again.
    await act(() => useThemeStore.getState().setTheme('system'));
    expect(shown()).toHaveTextContent(/^light /);
  });
});

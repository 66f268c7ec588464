/*
 * Draws a probe under the theme provider to check that the scheme reaches the hooks below it and
 * that styles are built once per scheme. The probe writes the scheme and text colour it reads as
 * its own text, and adds its styles object to a module-level set. That set outlives a test, so the
 * test that counts it empties it first.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { palettes, type ColorScheme } from './palette';
import { ThemeProvider, makeStyles, usePalette, useScheme } from './theme';

const useProbeStyles = makeStyles((palette) => ({ screen: { backgroundColor: palette.surface } }));
/**
 * A `Set` compares objects by identity, so its size counts distinct style objects, not draws.
 */
const styleObjects = new Set<unknown>();

function Probe() {
  const scheme = useScheme();
  const palette = usePalette();
  const styles = useProbeStyles();
  styleObjects.add(styles);
  return (
    <Text testID="probe" style={styles.screen}>
      {`${scheme} ${palette.textColor}`}
    </Text>
  );
}

const shown = () => screen.getByTestId('probe');
const inScheme = (scheme: ColorScheme) => (
  <ThemeProvider scheme={scheme}>
    <Probe />
  </ThemeProvider>
);

describe('the appearance given', () => {
  it('reaches every drawing below, and is light outside the provider', async () => {
    const drawn = await render(inScheme('dark'));
    expect(shown()).toHaveTextContent(`dark ${palettes.dark.textColor}`);
    await drawn.rerender(<Probe />);
    expect(shown()).toHaveTextContent(`light ${palettes.light.textColor}`);
  });
});

describe('makeStyles', () => {
  it('builds each appearance once and gives the same styles to every drawing', async () => {
    styleObjects.clear();
    const drawn = await render(inScheme('light'));
    await drawn.rerender(inScheme('dark'));
    await drawn.rerender(inScheme('light'));
    await drawn.rerender(inScheme('dark'));
    // Four draws alternate light, dark, light, dark; building styles on every draw would leave 4
    // objects here.
    expect(styleObjects.size).toBe(2);
    expect(shown()).toHaveStyle({ backgroundColor: palettes.dark.surface });
  });
});

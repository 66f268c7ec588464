/*
 * Checks the padding rule on its own for several platforms, then renders the frame and looks at
 * its flattened style. The first test writes to the global StatusBar, so its height is put back
 * after every case.
 */
import { render, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet, Text } from 'react-native';

import { statusBarPadding, WrapperComponent } from './WrapperComponent';

describe('WrapperComponent', () => {
  const saved = StatusBar.currentHeight;
  afterEach(() => {
    (StatusBar as { currentHeight?: number }).currentHeight = saved;
  });

  // With no height on Android the `?? 0` fallback gives 0; elsewhere the 24 is ignored.
  it.each([
    ['android', 24, 24],
    ['android', undefined, 0],
    ['ios', 24, 0],
    ['web', 24, 0],
  ])('on %s with a status bar of %s keeps %d clear at the top', (os, height, padding) => {
    (StatusBar as { currentHeight?: number }).currentHeight = height;
    expect(statusBarPadding(os)).toBe(padding);
  });

  it('is a white full-height frame around its content', async () => {
    await render(
      <WrapperComponent>
        <Text>Conteúdo</Text>
      </WrapperComponent>,
    );
    expect(screen.getByText('Conteúdo')).toBeTruthy();
    // The frame's style is an array, so it is merged into one object before matching.
    const frame = StyleSheet.flatten(
      (screen.toJSON() as unknown as { props: { style: object } }).props.style,
    );
    expect(frame).toMatchObject({ flex: 1, backgroundColor: '#FFFFFF', marginTop: 0, zIndex: 0 });
  });
});

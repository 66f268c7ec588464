/*
 * Checks that the wanted text scale is read from the right source and kept between 1 and 2. The
 * platform is passed in, so both branches run on any test platform.
 */
import { PixelRatio } from 'react-native';

import { readTextScale } from './textScale';

describe('readTextScale', () => {
  const withRootFont = (fontSize: string, read: () => number) => {
    const globals = globalThis as Record<string, unknown>;
    const before = { document: globals.document, getComputedStyle: globals.getComputedStyle };
    globals.document = { documentElement: {} };
    globals.getComputedStyle = () => ({ fontSize });
    try {
      return read();
    } finally {
      // Globals that did not exist come back as undefined, which the `typeof` checks in
      // `readTextScale` treat as absent.
      Object.assign(globals, before);
    }
  };

  it.each([
    ['16px', 1],
    ['24px', 1.5],
    ['32px', 2],
    // Past twice the design the layouts no longer hold: text stops there.
    ['48px', 2],
    // A smaller setting leaves the design as it is.
    ['12px', 1],
    ['', 1],
  ])('in a browser whose text is %j gives %d', (fontSize, scale) => {
    expect(withRootFont(fontSize, () => readTextScale('web'))).toBe(scale);
  });

  it.each([
    [1, 1],
    [1.3, 1.3],
    [2, 2],
    [3.5, 2],
  ])('on a device at font scale %d gives %d', (fontScale, scale) => {
    // 3.5 shows the upper limit: it comes back as 2.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
    expect(readTextScale('android')).toBe(scale);
    jest.restoreAllMocks();
  });
});

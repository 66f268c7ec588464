/*
 * Checks how design sizes become layout units and how a device is classed, along two paths. The
 * pure functions take scale, density, platform and window as arguments, so their tables give the
 * same results on whichever platform the suite runs. The constants that `./metrics` works out
 * while loading need a fresh copy of the module for each case, loaded only after the device type
 * and the window have been faked.
 */
import { DeviceType } from 'expo-device';

import { Platform } from 'react-native';

import { classifyDevice, computeNormalize, widthScaleOf } from './metrics';

/** `normalize`'s last step on Android. */
const androidStep = Platform.OS === 'android' ? 1 : 0;

/**
 * The expected lists below pair with these by position, so a size added here needs a result in
 * each of them, the iOS list included.
 */
const SIZES = [-5, 1, 10, 16, 42, 280];

describe('computeNormalize on Android', () => {
  it.each([
    ['375, 2, phone', 375 / 375, 2, [-6, 0, 9, 15, 41, 279]],
    ['360, 3, phone', 360 / 375, 3, [-6, 0, 9, 14, 39, 268]],
    ['960, 2, tablet', 960 / 1180, 2, [-5, 0, 7, 12, 33, 227]],
    ['800, 2, tablet', 800 / 1180, 2, [-4, 0, 6, 10, 28, 189]],
  ])('window %s', (_label, scale, density, expected) => {
    // Take 42 in the 800-wide window: 42 × 800 / 1180 is about 28.47, which snaps to 28.5 at
    // density 2, rounds up to 29 and loses Android's unit, giving 28. Without the snap it would
    // end at 27.
    expect(SIZES.map((size) => computeNormalize(size, { scale, density, os: 'android' }))).toEqual(
      expected,
    );
  });

  it('rounds halves upward, also below zero', () => {
    // 2.5 → 3 and -3.5 → -3, each before the subtraction.
    expect(computeNormalize(2.5, { scale: 1, density: 1, os: 'ios' })).toBe(3);
    expect(computeNormalize(-3.5, { scale: 1, density: 1, os: 'ios' })).toBe(-3);
  });

  it('leaves the unit out of the subtraction on iOS', () => {
    expect(
      SIZES.map((size) => computeNormalize(size, { scale: 1, density: 2, os: 'ios' })),
    ).toEqual([-5, 1, 10, 16, 42, 280]);
  });
});

describe('classifyDevice', () => {
  // The shorter side counts only in a browser that reports neither phone nor tablet: 599 misses
  // the limit by one and 600 meets it, while the 915×700 phone browser stays a phone.
  it.each([
    ['an Android tablet', DeviceType.TABLET, 'android', 1280, 800, true, false],
    ['an Android tablet held portrait', DeviceType.TABLET, 'android', 800, 1280, true, false],
    ['an Android phone', DeviceType.PHONE, 'android', 390, 844, false, true],
    ['an unknown Android device', DeviceType.UNKNOWN, 'android', 1280, 800, false, false],
    ['an Android television', DeviceType.TV, 'android', 1920, 1080, false, false],
    ['an unreported device type', null, 'android', 1280, 800, false, false],
    ['a desktop browser at 1280×800', DeviceType.DESKTOP, 'web', 1280, 800, true, false],
    ['a desktop browser at 390×844', DeviceType.DESKTOP, 'web', 390, 844, false, false],
    ['a desktop browser at 599×1000', DeviceType.DESKTOP, 'web', 599, 1000, false, false],
    ['a desktop browser at 600×1000', DeviceType.DESKTOP, 'web', 600, 1000, true, false],
    ['a phone browser, even a wide one', DeviceType.PHONE, 'web', 915, 700, false, true],
  ])('%s', (_label, deviceType, os, width, height, isTablet, isPhone) => {
    expect(classifyDevice({ deviceType, os, width, height })).toEqual({ isTablet, isPhone });
  });
});

describe('the metrics fixed at start', () => {
  // Loads the module afresh as a device of the given type with the given window.
  function metricsOn(deviceType: DeviceType, width: number, height: number) {
    let loaded: { metrics: typeof import('./metrics'); rn: typeof import('react-native') };
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so it can use `deviceType`, but it must run before `./metrics` is
      // required. The real module is spread in because `classifyDevice` also reads the
      // `DeviceType` enum from it.
      jest.doMock('expo-device', () => ({ ...jest.requireActual('expo-device'), deviceType }));
      // The spies must sit on this isolated registry's react-native, the copy that `./metrics`
      // will import, not on the one imported at the top.
      const rn = require('react-native');
      jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
      jest.spyOn(rn.PixelRatio, 'get').mockReturnValue(2);
      loaded = { metrics: require('./metrics'), rn };
    });
    return loaded!;
  }
  afterEach(() => jest.dontMock('expo-device'));

  it.each([
    ['a tablet uses the 1180 reference', DeviceType.TABLET, 1180, 820, true, 16],
    ['a phone uses the 375 reference', DeviceType.PHONE, 375, 667, false, 16],
    ['an unknown device gets the phone layout and scale', DeviceType.UNKNOWN, 750, 1334, false, 32],
  ])('%s', (_label, deviceType, width, height, isTablet, sixteen) => {
    const { metrics } = metricsOn(deviceType, width, height);
    expect(metrics.isTablet).toBe(isTablet);
    // These suites run as iOS and again as Android, where the result is one unit less.
    expect(metrics.normalize(16)).toBe(sixteen - androidStep);
  });

  it('keeps the start-up window after the window changes', () => {
    const { metrics, rn } = metricsOn(DeviceType.PHONE, 375, 667);
    jest
      .spyOn(rn.Dimensions, 'get')
      .mockReturnValue({ width: 667, height: 375, scale: 2, fontScale: 1 });
    expect(metrics.SCREEN_WIDTH).toBe(375);
    // Scaling by the new width, 667 / 375, would turn 16 into 29 before Android's step.
    expect(metrics.normalize(16)).toBe(16 - androidStep);
  });
});

describe('widthScaleOf', () => {
  it.each([
    // A device follows its screen, smaller or larger than the design.
    ['an Android phone 360 wide', 360, false, 'android', 360 / 375],
    ['an Android tablet 800 wide', 800, true, 'android', 800 / 1180],
    // A browser at its usual sizes keeps the scale it had.
    ['a browser at 390', 390, false, 'web', 390 / 375],
    ['a browser at 1280', 1280, true, 'web', 1280 / 1180],
    // Zoom narrows the window: the sizes do not shrink back to undo it.
    ['a phone at 200 % zoom (195)', 195, false, 'web', 1],
    ['a tablet at 125 % zoom (1024)', 1024, true, 'web', 1],
    // A zoomed tablet gets the phone layout, at no more than a large phone's scale.
    ['a tablet at 200 % zoom (640)', 640, false, 'web', 414 / 375],
  ])('%s', (_, width, tablet, os, scale) => {
    // The phone layout's 640 / 375 is about 1.71 and is cut to 1.104; 195 / 375 is 0.52 and is
    // raised to 1.
    expect(widthScaleOf(width, tablet, os)).toBeCloseTo(scale, 5);
  });
});

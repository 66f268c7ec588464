/*
 * Checks that the orientation lock is requested once on a tablet and not at all on a phone, and
 * that a failing request does no harm. Each case loads its own copy of the hook against mocked
 * Expo modules.
 */
import { renderHook } from '@testing-library/react-native';
import * as React from 'react';

/** Loads the hook on a device of the given type, with the platform's orientation lock watched. */
function onDevice(type: 'PHONE' | 'TABLET', lock: jest.Mock) {
  let hook: () => void = () => undefined;
  // The hook imports isTablet as a plain value, so the device type must be mocked before the hook
  // loads, in a fresh module registry each time.
  jest.isolateModules(() => {
    // The renderer's React, so the freshly loaded hook shares it.
    jest.doMock('react', () => React);
    const Device = jest.requireActual('expo-device');
    jest.doMock('expo-device', () => ({ ...Device, deviceType: Device.DeviceType[type] }));
    jest.doMock('expo-screen-orientation', () => ({
      ...jest.requireActual('expo-screen-orientation'),
      lockAsync: lock,
    }));
    hook = require('./useDeviceOrientation').useDeviceOrientation;
  });
  return hook;
}

describe('useDeviceOrientation', () => {
  it.each([
    { type: 'TABLET' as const, locks: 1 },
    { type: 'PHONE' as const, locks: 0 },
  ])('a $type is locked $locks time(s)', async ({ type, locks }) => {
    const lock = jest.fn(() => Promise.resolve());
    const hook = onDevice(type, lock);
    const { rerender } = await renderHook(hook);
    // A second render must not ask again, as the effect has an empty dependency list.
    await rerender({});
    expect(lock).toHaveBeenCalledTimes(locks);
    if (locks) {
      const { OrientationLock } = jest.requireActual('expo-screen-orientation');
      expect(lock).toHaveBeenCalledWith(OrientationLock.LANDSCAPE);
    }
  });

  it.each([
    { case: 'a refused lock', lock: jest.fn(() => Promise.reject(new Error('refused'))) },
    {
      case: 'a platform that throws at once',
      lock: jest.fn(() => {
        throw new Error('unsupported');
      }),
    },
  ])('ignores $case', async ({ lock }) => {
    const hook = onDevice('TABLET', lock);
    await expect(renderHook(hook)).resolves.toBeTruthy();
    // One timer turn lets the rejected promise settle before the test ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lock).toHaveBeenCalled();
  });
});

import 'react-native-gesture-handler/jestSetup';

// Results of the date helpers depend on the zone; pin it so runs repeat anywhere.
process.env.TZ = 'America/Sao_Paulo';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Tests run as on a Brazilian device: a first start follows the device's language, and the
// library's own stand-in would say English. Tests of that rule set their own locales.
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'pt-BR', languageCode: 'pt' }]),
}));

// The bottom-sheet library runs on reanimated worklets, which have no native side under Jest;
// its own test double renders the sheet's content in place.
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

// The secure store's native module is absent under Jest; this in-memory stand-in keeps values
// per process like the device keystore does, so code using expo-secure-store runs unchanged.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  const values = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      AFTER_FIRST_UNLOCK: 0,
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
      ALWAYS: 2,
      WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
      ALWAYS_THIS_DEVICE_ONLY: 4,
      WHEN_UNLOCKED: 5,
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
      getValueWithKeyAsync: async (key: string) => values.get(key) ?? null,
      getValueWithKeySync: (key: string) => values.get(key) ?? null,
      setValueWithKeyAsync: async (value: string, key: string) => {
        values.set(key, value);
      },
      setValueWithKeySync: (value: string, key: string) => {
        values.set(key, value);
      },
      deleteValueWithKeyAsync: async (key: string) => {
        values.delete(key);
      },
      canUseBiometricAuthentication: () => false,
    },
  };
});

// The system's network state has no native side under Jest: a stand-in whose listeners tests
// can call through `global.__networkListeners` (a network that comes back).
jest.mock('expo-network', () => {
  // (Names in the factory start with "mock": Jest's hoisting allows no other outside names.)
  type MockListener = (mockState: { isConnected: boolean }) => void;
  const listeners = new Set<MockListener>();
  (globalThis as { __networkListeners?: typeof listeners }).__networkListeners = listeners;
  return {
    addNetworkStateListener: (listener: MockListener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
});

// The foreground-service library's native module is absent under Jest; this stand-in keeps
// whether a service runs and the options it was started with, as the module would.
jest.mock('react-native-background-actions', () => {
  let running: { options: Record<string, unknown>; stopTask: () => void } | null = null;
  return {
    __esModule: true,
    default: {
      isRunning: () => running !== null,
      start: async (task: () => Promise<void>, options: Record<string, unknown>) => {
        let stopTask = () => {};
        void new Promise<void>((resolve) => {
          stopTask = resolve;
          void task().then(resolve);
        });
        running = { options, stopTask };
      },
      updateNotification: async (changes: Record<string, unknown>) => {
        if (running) running.options = { ...running.options, ...changes };
      },
      stop: async () => {
        running?.stopTask();
        running = null;
      },
      /** Test-only: the options of the running service, or null. */
      runningOptions: () => running?.options ?? null,
    },
  };
});

// React Native's stand-in reports a font scale of 2; tests run as on a device at its default
// text size, and those of a larger one ask for it themselves.
require('react-native').PixelRatio.getFontScale = () => 1;

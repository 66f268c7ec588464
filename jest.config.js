const androidPreset = require('jest-expo/android/jest-preset');
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

/**
 * The Android preset's own Babel options name only the platform, not the preset that strips
 * Flow from React Native's files (the default preset finds it through these options); so it
 * gets the same options as the default one, as Android.
 */
const androidTransform = {
  ...androidPreset.transform,
  '\\.[jt]sx?$': [
    'babel-jest',
    {
      ...resolveBabelOptions(),
      caller: { name: 'metro', bundler: 'metro', platform: 'android' },
    },
  ],
};

/** What every project shares: the preset's platform is what differs. */
const shared = {
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.afterEnv.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/artifacts/', '/bench/', '/dist'],
};

/**
 * The suites that also run as Android: the stores, the socket, the app shell and the theme, and
 * the components and screens whose code branches on Platform.OS (the secure store, the
 * status-bar padding, `normalize`, the back key, the notification channel run their Android
 * path here without a test forcing the platform).
 */
const ANDROID_SUITES = [
  '<rootDir>/src/store/**/*.test.{ts,tsx}',
  '<rootDir>/src/socket/**/*.test.{ts,tsx}',
  '<rootDir>/src/app/**/*.test.{ts,tsx}',
  '<rootDir>/src/theme/**/*.test.{ts,tsx}',
  '<rootDir>/src/components/WrapperComponent/**/*.test.{ts,tsx}',
  '<rootDir>/src/components/Kit/**/*.test.{ts,tsx}',
  '<rootDir>/src/screens/chat/**/*.test.{ts,tsx}',
  '<rootDir>/src/__faults__/screens.fault.test.tsx',
  // The forgotten-password screen's way back, with the device's back key on Android.
  '<rootDir>/src/routes/**/*.test.{ts,tsx}',
];

/**
 * Jest asks each worker to end after the last file and kills (and reports as leaking) any that
 * has not ended within half a second. A worker here runs some forty files of React Native tests,
 * whose garbage V8 lets pile up to a gigabyte or more (its default old-space limit is a share of
 * the machine's memory, over 4 GB here), and a process that big takes 150–450 ms to end on a
 * busy machine, sometimes more. A smaller old space makes V8 collect sooner, so the workers end
 * at about half that size; what a file keeps alive stays near 200 MB, well inside the limit. The
 * workers inherit it through the environment (Jest forks them after reading this file); a limit
 * given by the caller is kept.
 */
const WORKER_OLD_SPACE_MB = 640;
if (!/--max-old-space-size/.test(process.env.NODE_OPTIONS ?? '')) {
  process.env.NODE_OPTIONS = [
    process.env.NODE_OPTIONS,
    `--max-old-space-size=${WORKER_OLD_SPACE_MB}`,
  ]
    .filter(Boolean)
    .join(' ');
}

/** @type {import('jest').Config} */
module.exports = {
  globalSetup: './jest.globalSetup.js',
  testTimeout: 20000,
  reporters: ['default', '<rootDir>/scripts/jest-summary-reporter.js'],
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo' },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: androidTransform,
      testMatch: ANDROID_SUITES,
    },
  ],
};

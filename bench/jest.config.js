// The benchmarks that need the app's modules run under the app's own test preset, so they load
// exactly what the tests load; they are kept out of the ordinary test run.
const base = require('../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/node/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  reporters: ['default'],
  testTimeout: 120000,
  maxWorkers: 1,
};

// The benchmarks that need the app's modules run under the app's own test preset (its default
// project), so they load exactly what the tests load; they are kept out of the ordinary run.
const base = require('../jest.config.js');

const { displayName: _name, ...app } = base.projects.find((project) => !project.testMatch);

/** @type {import('jest').Config} */
module.exports = {
  ...app,
  globalSetup: base.globalSetup,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/node/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  reporters: ['default'],
  testTimeout: 120000,
  maxWorkers: 1,
};

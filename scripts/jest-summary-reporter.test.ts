/**
 * Checks the sums and the wording of the closing line against hand-made counts, with no Jest run
 * behind them.
 */
const { summaryLine } = require('./jest-summary-reporter');

/**
 * Each count that summaryLine reads starts at 0, since a missing one would turn its sum into NaN;
 * a case names only what differs.
 */
const results = (counts: Record<string, number>) => ({
  numPassedTests: 0,
  numFailedTests: 0,
  numPendingTests: 0,
  numTodoTests: 0,
  numRuntimeErrorTestSuites: 0,
  ...counts,
});

describe('summaryLine', () => {
  it.each([
    ['all passed', { numPassedTests: 12 }, '12 passed, 0 failed'],
    ['some failed', { numPassedTests: 3, numFailedTests: 2 }, '3 passed, 2 failed'],
    [
      'skipped and todo',
      { numPassedTests: 3, numPendingTests: 1, numTodoTests: 1 },
      '3 passed, 0 failed, 2 skipped',
    ],
    // A file that cannot even be loaded has no test results of its own.
    [
      'a suite that could not run',
      { numPassedTests: 5, numRuntimeErrorTestSuites: 1 },
      '5 passed, 1 failed',
    ],
  ])('%s', (_name, counts, line) => {
    expect(summaryLine(results(counts))).toBe(line);
  });
});

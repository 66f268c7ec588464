/**
 * Ends the run with one line, "N passed, N failed" (", N skipped" when some were skipped), the
 * form `npm test` ends with. An error outside any test (a file that cannot load, a failing
 * setup) counts as a failure, so a broken file cannot end in "0 failed".
 */
import type { FullResult, Reporter, TestCase, TestError } from '@playwright/test/reporter';

export interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}

export function summaryLine({ passed, failed, skipped }: Counts): string {
  const line = `${passed} passed, ${failed} failed`;
  return skipped > 0 ? `${line}, ${skipped} skipped` : line;
}

export default class SummaryReporter implements Reporter {
  private readonly tests: TestCase[] = [];
  private errors = 0;

  printsToStdio(): boolean {
    return true;
  }

  onTestEnd(test: TestCase): void {
    if (!this.tests.includes(test)) this.tests.push(test);
  }

  onError(_error: TestError): void {
    this.errors += 1;
  }

  onEnd(_result: FullResult): void {
    const counts: Counts = { passed: 0, failed: this.errors, skipped: 0 };
    for (const test of this.tests) {
      const outcome = test.outcome();
      if (outcome === 'expected' || outcome === 'flaky') counts.passed += 1;
      else if (outcome === 'skipped') counts.skipped += 1;
      else counts.failed += 1;
    }
    process.stdout.write(`\n${summaryLine(counts)}\n`);
  }
}

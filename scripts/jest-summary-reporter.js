/**
 * Prints one closing line after the whole Jest run: "N passed, N failed" (", N skipped" when
 * some were skipped). A suite that could not run at all (a syntax or import error) has no tests
 * of its own, so it counts as one failure; otherwise a broken file could end in "0 failed".
 *
 * Jest always calls its own summary reporter last, so the line is written when the process
 * exits, to stay the very last line of the output.
 */
function summaryLine(results) {
  const failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
  const skipped = results.numPendingTests + results.numTodoTests;
  const line = `${results.numPassedTests} passed, ${failed} failed`;
  return skipped > 0 ? `${line}, ${skipped} skipped` : line;
}

class JestSummaryReporter {
  onRunComplete(_contexts, results) {
    const line = summaryLine(results);
    if (this.pending === undefined) {
      process.once('exit', () => process.stderr.write(`\n${this.pending}\n`));
    }
    this.pending = line;
  }
}

module.exports = JestSummaryReporter;
module.exports.summaryLine = summaryLine;

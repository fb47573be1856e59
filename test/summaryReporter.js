// Jest's own summary, followed by one last line that CI can read:
// "jest: N passed, N failed, N skipped". A test file that could not run at all counts as one
// failure, so a broken file never reads as a clean run.
const { SummaryReporter } = require('@jest/reporters');

class CountingSummaryReporter extends SummaryReporter {
  onRunComplete(contexts, results) {
    super.onRunComplete(contexts, results);
    const failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
    const skipped = results.numPendingTests + results.numTodoTests;
    this.log(`jest: ${results.numPassedTests} passed, ${failed} failed, ${skipped} skipped`);
  }
}

module.exports = CountingSummaryReporter;

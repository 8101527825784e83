/*
 * Checks how `vitestTally` turns a vitest JSON report and the runner's exit code into passed and
 * failed counts. The helpers take the totals by hand, so each row must keep them in step with its
 * file results.
 */
import { expect, it } from 'vitest';
// @ts-expect-error: the shared steps of the npm scripts are plain JavaScript
import { vitestTally } from './lib.mjs';

type FileResult = { status: string; assertionResults: { status: string }[] };
const report = (numPassedTests: number, numFailedTests: number, testResults: FileResult[]) => ({ numPassedTests, numFailedTests, testResults });
const file = (status: string, ...tests: string[]): FileResult => ({ status, assertionResults: tests.map((test) => ({ status: test })) });

// Failed is the failed tests plus the failed files without a failed test: 1 + 1 = 2 in the third
// row, 0 + 2 in the fourth. The last row sums to 0, which exit code 1 raises to 1.
it.each([
  ['all passed', report(3, 0, [file('passed', 'passed', 'passed', 'passed')]), 0, { passed: 3, failed: 0 }],
  ['a failed test', report(1, 1, [file('failed', 'passed', 'failed')]), 1, { passed: 1, failed: 1 }],
  // The start-up hook timed out: its tests were skipped, none failed.
  ['a file that could not start beside a failed test', report(1, 1, [file('failed', 'skipped', 'skipped'), file('failed', 'passed', 'failed')]), 1, { passed: 1, failed: 2 }],
  ['two files that could not start', report(2, 0, [file('failed', 'skipped'), file('failed'), file('passed', 'passed', 'passed')]), 1, { passed: 2, failed: 2 }],
  ['a runner that failed outside any file', report(2, 0, [file('passed', 'passed', 'passed')]), 1, { passed: 2, failed: 1 }],
])('%s', (_case, given, exitCode, tally) => {
  expect(vitestTally(given, exitCode)).toEqual(tally);
});

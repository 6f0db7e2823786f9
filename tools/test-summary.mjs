// Sums the Vitest, Playwright and engine-journey JSON reports into one "N passed, N failed" line.
// Given the test command's exit status, a failure no report shows (a type or lint error, a runner
// that never ran) still counts as one.
import { existsSync, readFileSync } from 'node:fs';

function read(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

let passed = 0;
let failed = 0;
// The unit tests and the journeys in every engine both run on Vitest.
for (const path of ['reports/vitest.json', 'reports/engines.json']) {
  const report = read(path);
  if (!report) continue;
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  // A file that failed outside its tests (its import, a beforeAll) leaves them skipped, not failed.
  for (const file of report.testResults ?? []) {
    const failedTests = (file.assertionResults ?? []).filter((test) => test.status === 'failed').length;
    if (file.status === 'failed' && failedTests === 0) failed += 1;
  }
}
const e2e = read('reports/playwright.json');
if (e2e) {
  passed += (e2e.stats?.expected ?? 0) + (e2e.stats?.flaky ?? 0);
  failed += e2e.stats?.unexpected ?? 0;
  failed += (e2e.errors ?? []).length;
}
const status = Number(process.argv[2] ?? 0);
if (status !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);

// Sums the Vitest, Playwright and engine-journey JSON reports into one "N passed, N failed" line.
import { existsSync, readFileSync } from 'node:fs';

function read(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

let passed = 0;
let failed = 0;
// The unit tests and the journeys in every engine both run on Vitest.
for (const path of ['reports/vitest.json', 'reports/engines.json']) {
  const report = read(path);
  if (report) {
    passed += report.numPassedTests ?? 0;
    failed += (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0);
  }
}
const e2e = read('reports/playwright.json');
if (e2e) {
  passed += (e2e.stats?.expected ?? 0) + (e2e.stats?.flaky ?? 0);
  failed += e2e.stats?.unexpected ?? 0;
  failed += (e2e.errors ?? []).length;
}
console.log(`${passed} passed, ${failed} failed`);

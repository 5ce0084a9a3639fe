// Adds up the unit and browser test reports into the one line CI reads.
import { existsSync, readFileSync } from 'node:fs';

function read(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;
const missing = [];

const unit = read('reports/unit.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unit.success === false && !unit.numFailedTests ? 1 : 0);
} else missing.push('unit');

const e2e = read('reports/e2e.json');
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
  if ((e2e.errors ?? []).length > 0 && !e2e.stats.unexpected) failed += 1;
} else missing.push('browser');

// A suite that never reported counts as a failure, so a broken step cannot pass as green.
failed += missing.length;
if (missing.length > 0) console.log(`no report from: ${missing.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);

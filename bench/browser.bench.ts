import type { BrowserBenchRow } from '../harness/bench';
import type { BenchSuite } from './harness';
import { onHarnessPage } from './support/chromium-on-disk';

/**
 * Headless Chromium, on an on-disk profile, on the test-only bench page: each figure through the app's layers over
 * the real worker and an encrypted pool file of 10,000 cheques, beside the same statements
 * run inside the worker.
 */
export const browserSuite: BenchSuite = {
  name: 'browser',
  run: () => onHarnessPage('/bench.html', (page) => page.evaluate((): Promise<BrowserBenchRow[]> => window.velmoraBench.run(5))),
};

import type { ImportBenchRow } from '../../harness/bench-import';
import { onHarnessPage } from './chromium-on-disk';

/** The import and series figures in headless Chromium on an on-disk profile, notifications allowed. */
export function importOnChromium(runs = 3): Promise<ImportBenchRow[]> {
  return onHarnessPage('/bench-import.html', (page) => page.evaluate((n): Promise<ImportBenchRow[]> => window.velmoraImportBench.run(n), runs), { permissions: ['notifications'] });
}

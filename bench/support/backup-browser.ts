import type { BackupBenchRow } from '../../harness/bench-backup';
import type { LedgerShape } from './backup-workload';
import { onHarnessPage } from './chromium-on-disk';

/** The backup and restore figures in headless Chromium on an on-disk profile, notifications allowed, for each ledger shape. */
export function backupOnChromium(shapes: readonly LedgerShape[], runs = 5): Promise<BackupBenchRow[]> {
  return onHarnessPage('/bench-backup.html', async (page) => {
    const rows: BackupBenchRow[] = [];
    for (const shape of shapes) rows.push(...(await page.evaluate(([s, n]): Promise<BackupBenchRow[]> => window.velmoraBackupBench.run(s, n), [shape, runs] as const)));
    return rows;
  }, { permissions: ['notifications'] });
}

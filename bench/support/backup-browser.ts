import { execFileSync } from 'node:child_process';
import type { BackupBenchRow } from '../../harness/bench-backup';
import type { LedgerShape } from './backup-workload';
import { launchOnDisk, repositoryRoot, startPreview } from './chromium-on-disk';

const port = Number(process.env.VELMORA_HARNESS_PORT ?? 4774);

/**
 * The backup and restore figures in headless Chromium on an on-disk profile, for each ledger
 * shape. Builds the test pages first, so the figures are of this checkout.
 */
export async function backupOnChromium(shapes: readonly LedgerShape[], runs = 5): Promise<BackupBenchRow[]> {
  execFileSync('npx', ['vite', 'build', '--config', 'vite.harness.config.ts', '--logLevel', 'warn'], { cwd: repositoryRoot, stdio: 'inherit' });
  const server = await startPreview('vite.harness.config.ts', port, '/bench-backup.html');
  try {
    const browser = await launchOnDisk();
    try {
      const page = browser.context.pages()[0] ?? (await browser.context.newPage());
      page.on('pageerror', (error) => console.error('bench page:', error.message));
      await page.goto(`${server.origin}/bench-backup.html`);
      await page.locator('#status', { hasText: 'ready' }).waitFor();
      const rows: BackupBenchRow[] = [];
      for (const shape of shapes) rows.push(...(await page.evaluate(([s, n]): Promise<BackupBenchRow[]> => window.velmoraBackupBench.run(s, n), [shape, runs] as const)));
      return rows;
    } finally {
      await browser.close();
    }
  } finally {
    server.stop();
  }
}

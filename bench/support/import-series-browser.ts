import { execFileSync } from 'node:child_process';
import type { ImportBenchRow } from '../../harness/bench-import';
import { launchOnDisk, repositoryRoot, startPreview } from './chromium-on-disk';

const port = Number(process.env.VELMORA_HARNESS_PORT ?? 4774);

/**
 * The import and series figures in headless Chromium on an on-disk profile. Builds the test
 * pages first, so the figures are of this checkout.
 */
export async function importOnChromium(runs = 3): Promise<ImportBenchRow[]> {
  execFileSync('npx', ['vite', 'build', '--config', 'vite.harness.config.ts', '--logLevel', 'warn'], { cwd: repositoryRoot, stdio: 'inherit' });
  const server = await startPreview('vite.harness.config.ts', port, '/bench-import.html');
  try {
    const browser = await launchOnDisk();
    try {
      const page = browser.context.pages()[0] ?? (await browser.context.newPage());
      page.on('pageerror', (error) => console.error('bench page:', error.message));
      await page.goto(`${server.origin}/bench-import.html`);
      await page.locator('#status', { hasText: 'ready' }).waitFor();
      return await page.evaluate((n): Promise<ImportBenchRow[]> => window.velmoraImportBench.run(n), runs);
    } finally {
      await browser.close();
    }
  } finally {
    server.stop();
  }
}

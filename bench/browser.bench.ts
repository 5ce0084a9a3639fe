import { execFileSync } from 'node:child_process';
import type { BrowserBenchRow } from '../harness/bench';
import type { BenchSuite } from './harness';
import { launchOnDisk, repositoryRoot, startPreview } from './support/chromium-on-disk';

const port = Number(process.env.VELMORA_HARNESS_PORT ?? 4174);

/**
 * Headless Chromium, on an on-disk profile, on the test-only bench page: each figure through the app's layers over
 * the real worker and an encrypted pool file of 10,000 cheques, beside the same statements
 * run inside the worker. Builds the test pages first, so the figures are of this checkout.
 */
export const browserSuite: BenchSuite = {
  name: 'browser',
  async run() {
    execFileSync('npx', ['vite', 'build', '--config', 'vite.harness.config.ts', '--logLevel', 'warn'], { cwd: repositoryRoot, stdio: 'inherit' });
    const server = await startPreview('vite.harness.config.ts', port, '/bench.html');
    try {
      const browser = await launchOnDisk();
      try {
        const page = browser.context.pages()[0] ?? (await browser.context.newPage());
        page.on('pageerror', (error) => console.error('bench page:', error.message));
        await page.goto(`${server.origin}/bench.html`);
        await page.locator('#status', { hasText: 'ready' }).waitFor();
        return await page.evaluate((): Promise<BrowserBenchRow[]> => window.velmoraBench.run(5));
      } finally {
        await browser.close();
      }
    } finally {
      server.stop();
    }
  },
};

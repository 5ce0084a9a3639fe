import { execFileSync, spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import type { BrowserBenchRow } from '../harness/bench';
import type { BenchSuite } from './harness';

const root = resolve(import.meta.dirname, '..');
const port = Number(process.env.VELMORA_HARNESS_PORT ?? 4174);
const origin = `http://localhost:${port}`;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function waitForServer(url: string, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`no answer from ${url}`);
    await new Promise((done) => setTimeout(done, 250));
  }
}

/**
 * Headless Chromium on the test-only bench page: each figure through the app's layers over
 * the real worker and an encrypted pool file of 10,000 cheques, beside the same statements
 * run inside the worker. Builds the test pages first, so the figures are of this checkout.
 */
export const browserSuite: BenchSuite = {
  name: 'browser',
  async run() {
    execFileSync('npx', ['vite', 'build', '--config', 'vite.harness.config.ts', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    const server = spawn('npx', ['vite', 'preview', '--config', 'vite.harness.config.ts', '--port', String(port), '--strictPort'], {
      cwd: root,
      stdio: 'ignore',
      detached: true,
    });
    const browser = await (async () => {
      await waitForServer(`${origin}/bench.html`, 30_000);
      return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
    })().catch((error: unknown) => {
      process.kill(-server.pid!);
      throw error;
    });
    try {
      const page = await browser.newPage();
      page.on('pageerror', (error) => console.error('bench page:', error.message));
      await page.goto(`${origin}/bench.html`);
      await page.locator('#status', { hasText: 'ready' }).waitFor();
      return await page.evaluate((): Promise<BrowserBenchRow[]> => window.velmoraBench.run(5));
    } finally {
      await browser.close();
      process.kill(-server.pid!);
    }
  },
};

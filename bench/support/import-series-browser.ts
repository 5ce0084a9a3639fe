import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import type { ImportBenchRow } from '../../harness/bench-import';

const root = resolve(import.meta.dirname, '../..');
const port = Number(process.env.VELMORA_HARNESS_PORT ?? 4774);
const origin = `http://localhost:${port}`;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Waits until `url` answers, for as long as the server runs: a loaded machine only makes it later. */
async function ready(url: string, server: ChildProcess): Promise<void> {
  for (;;) {
    if (server.exitCode !== null) throw new Error(`the preview server ended (${server.exitCode}) before ${url} answered`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 250));
  }
}

/**
 * The import and series figures in headless Chromium on an on-disk profile (a temporary
 * user-data directory: file storage as an installed app meets it, not a private window's).
 * Builds the test pages first, so the figures are of this checkout.
 */
export async function importOnChromium(runs = 3): Promise<ImportBenchRow[]> {
  execFileSync('npx', ['vite', 'build', '--config', 'vite.harness.config.ts', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  // vite itself, not an npx wrapper, so its own process group can be ended.
  const server = spawn(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'preview', '--config', 'vite.harness.config.ts', '--port', String(port), '--strictPort'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
  });
  const profile = mkdtempSync(join(tmpdir(), 'velmora-bench-profile-'));
  try {
    await ready(`${origin}/bench-import.html`, server);
    const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      page.on('pageerror', (error) => console.error('bench page:', error.message));
      await page.goto(`${origin}/bench-import.html`);
      await page.locator('#status', { hasText: 'ready' }).waitFor();
      return await page.evaluate((n): Promise<ImportBenchRow[]> => window.velmoraImportBench.run(n), runs);
    } finally {
      await context.close();
    }
  } finally {
    if (server.pid !== undefined && server.exitCode === null) process.kill(-server.pid);
    rmSync(profile, { recursive: true, force: true });
  }
}

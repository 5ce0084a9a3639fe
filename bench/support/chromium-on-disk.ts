// How every browser bench meets Chromium: a preview server waited for by readiness, and a
// browser on an on-disk profile (a temporary user-data directory), where file storage costs
// what an installed app pays, not what a private window pays.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';

export const repositoryRoot = resolve(import.meta.dirname, '../..');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Waits until `url` answers, for as long as the server runs: a loaded machine only makes it later. */
async function ready(url: string, server: ChildProcess): Promise<void> {
  for (;;) {
    if (server.exitCode !== null || server.signalCode !== null) throw new Error(`the preview server ended before ${url} answered`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 250));
  }
}

/** `vite preview` of `config` on `port`, once `readyPath` answers; the answer stops it. */
export async function startPreview(config: string, port: number, readyPath: string): Promise<{ origin: string; stop: () => void }> {
  const origin = `http://localhost:${port}`;
  // vite itself, not an npx wrapper, in its own process group so that all of it can be ended.
  const server = spawn(process.execPath, [join(repositoryRoot, 'node_modules/vite/bin/vite.js'), 'preview', '--config', config, '--port', String(port), '--strictPort'], {
    cwd: repositoryRoot,
    stdio: 'ignore',
    detached: true,
  });
  const stop = () => {
    if (server.pid !== undefined && server.exitCode === null && server.signalCode === null) process.kill(-server.pid, 'SIGTERM');
  };
  try {
    await ready(`${origin}${readyPath}`, server);
  } catch (error) {
    stop();
    throw error;
  }
  return { origin, stop };
}

type ContextOptions = NonNullable<Parameters<typeof chromium.launchPersistentContext>[1]>;

/** Headless Chromium on a fresh on-disk profile; `close` ends it and removes the profile. */
export async function launchOnDisk(options: ContextOptions = {}): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'velmora-bench-profile-'));
  try {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run'],
      ...options,
    });
    return {
      context,
      close: async () => {
        await context.close();
        rmSync(profile, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(profile, { recursive: true, force: true });
    throw error;
  }
}

/** How the page meets the browser: the permissions its origin is granted. */
export interface HarnessPageOptions {
  readonly permissions?: readonly string[];
}

/**
 * Builds the test pages (so the figures are of this checkout), serves them, opens `pagePath`
 * in Chromium on an on-disk profile once its status says ready, and runs `work` on it.
 */
export async function onHarnessPage<T>(pagePath: string, work: (page: Page) => Promise<T>, options: HarnessPageOptions = {}): Promise<T> {
  const port = Number(process.env.VELMORA_HARNESS_PORT ?? 4174);
  execFileSync('npx', ['vite', 'build', '--config', 'vite.harness.config.ts', '--logLevel', 'warn'], { cwd: repositoryRoot, stdio: 'inherit' });
  const server = await startPreview('vite.harness.config.ts', port, pagePath);
  try {
    const browser = await launchOnDisk();
    try {
      if (options.permissions !== undefined) await browser.context.grantPermissions([...options.permissions], { origin: server.origin });
      const page = browser.context.pages()[0] ?? (await browser.context.newPage());
      page.on('pageerror', (error) => console.error('bench page:', error.message));
      await page.goto(`${server.origin}${pagePath}`);
      await page.locator('#status', { hasText: 'ready' }).waitFor();
      return await work(page);
    } finally {
      await browser.close();
    }
  } finally {
    server.stop();
  }
}

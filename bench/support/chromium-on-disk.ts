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

/** How long one readiness request may take: a server that took the connection and never answers is asked again. */
const requestTimeoutMs = 5_000;
/** How long a server may answer "not found" (or another refusal) before the wait gives up and says so. */
const refusingLimitMs = 30_000;

/**
 * Waits until `url` answers, for as long as the server runs: a loaded machine only makes it later.
 * A server that answers with a refusal is not waited for for ever (a missing harness build answers
 * 404 for as long as one waits).
 */
async function ready(url: string, server: ChildProcess): Promise<void> {
  let refusingSince: number | undefined;
  for (;;) {
    if (server.exitCode !== null || server.signalCode !== null) throw new Error(`the preview server ended before ${url} answered`);
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(requestTimeoutMs) });
      await response.body?.cancel();
      if (response.ok) return;
      refusingSince ??= Date.now();
      if (Date.now() - refusingSince > refusingLimitMs) throw new Error(`${url} answered ${response.status} for ${refusingLimitMs / 1000} s: is the build there?`);
    } catch (error) {
      if (error instanceof Error && error.message.startsWith(url)) throw error;
      // not listening yet, or the request timed out
    }
    await new Promise((done) => setTimeout(done, 250));
  }
}

/** Whether fetch refused the address outright: browsers never reach some ports (6000, 6665–6669, 10080…). */
function isBlockedPort(error: unknown): boolean {
  return error instanceof Error && error.cause instanceof Error && error.cause.message === 'bad port';
}

/**
 * Whether something already answers on `origin`: a server left behind by an interrupted run would be
 * measured instead of this checkout. A port that browsers refuse to reach fails here, at once: the
 * readiness wait would otherwise ask it for ever, and Chromium would not open the page either.
 */
async function answers(origin: string): Promise<boolean> {
  try {
    const response = await fetch(origin, { signal: AbortSignal.timeout(requestTimeoutMs) });
    await response.body?.cancel();
    return true;
  } catch (error) {
    if (isBlockedPort(error)) throw new Error(`${origin} is on a port browsers refuse to reach: choose another (VELMORA_BENCH_APP_PORT, VELMORA_HARNESS_PORT)`, { cause: error });
    return false;
  }
}

const running = new Set<() => void>();
let stopsOnExit = false;

/** An interrupted bench (Ctrl-C, a timeout's signal) ends its servers too: they run in process groups of their own. */
function stopServersOnExit(): void {
  if (stopsOnExit) return;
  stopsOnExit = true;
  process.on('exit', () => {
    for (const stop of running) stop();
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.once(signal, () => {
      for (const stop of running) stop();
      process.exit(128 + (signal === 'SIGINT' ? 2 : signal === 'SIGTERM' ? 15 : 1));
    });
  }
}

/** `vite preview` of `config` on `port`, once `readyPath` answers; the answer stops it. */
/**
 * The port the app's production build is served on for a bench. 4190 and a few others are ports
 * browsers refuse to reach, so the default is one they take.
 */
export function benchAppPort(): number {
  return Number(process.env.VELMORA_BENCH_APP_PORT ?? process.env.VELMORA_APP_PORT ?? 4290);
}

export async function startPreview(config: string, port: number, readyPath: string): Promise<{ origin: string; stop: () => void }> {
  const origin = `http://localhost:${port}`;
  if (await answers(origin)) throw new Error(`something already answers on ${origin}: stop it or choose another port (VELMORA_BENCH_APP_PORT, VELMORA_HARNESS_PORT)`);
  stopServersOnExit();
  // vite itself, not an npx wrapper, in its own process group so that all of it can be ended.
  const server = spawn(process.execPath, [join(repositoryRoot, 'node_modules/vite/bin/vite.js'), 'preview', '--config', config, '--port', String(port), '--strictPort'], {
    cwd: repositoryRoot,
    stdio: 'ignore',
    detached: true,
  });
  const stop = () => {
    running.delete(stop);
    if (server.pid !== undefined && server.exitCode === null && server.signalCode === null) process.kill(-server.pid, 'SIGTERM');
  };
  running.add(stop);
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

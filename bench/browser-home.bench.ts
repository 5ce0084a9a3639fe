import { execFileSync } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import type { BrowserContext, Page } from '@playwright/test';
import type { BenchSuite } from './harness';
import { benchAppPort, launchOnDisk, repositoryRoot, startPreview } from './support/chromium-on-disk';

const seeded = 10_000;
// Nine, not five: between two runs the machine alone moves a median of five by 30 ms or more.
const loads = 9;
const port = benchAppPort();
const app = `http://localhost:${port}`;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** The production build with the test pages beside it, served as the browser tests serve it. */
async function startAppPreview(): Promise<{ origin: string; stop: () => void }> {
  if (process.env.VELMORA_BENCH_NO_BUILD !== '1') {
    execFileSync('npm', ['run', 'build'], { cwd: repositoryRoot, stdio: 'ignore' });
    execFileSync('npm', ['run', 'build:harness'], { cwd: repositoryRoot, stdio: 'ignore' });
  }
  return startPreview('vite.e2e.config.ts', port, '/seed.html');
}

async function openSeedPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${app}/seed.html`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  return page;
}

/** Fills the database once and switches the lock off, so a start goes straight to the dashboard. */
async function seedLedger(context: BrowserContext): Promise<void> {
  const page = await openSeedPage(context);
  await page.evaluate(async (count) => {
    await window.velmoraSeed.open();
    // Due days from nine months back to nine months ahead, so every figure and the upcoming list have cheques.
    await window.velmoraSeed.addChecks(count, { dueInDays: Array.from({ length: 540 }, (_, i) => i - 270) });
    await window.velmoraSeed.close();
    await window.velmoraSeed.secureWrite('velmora.app_lock_disabled', 'true');
  }, seeded);
  await page.close();
}

/** Milliseconds from navigation to the dashboard's first paint of its figures. */
async function coldStart(context: BrowserContext): Promise<number> {
  const page = await context.newPage();
  await page.goto(`${app}/`);
  const handle = await page.waitForFunction(() => performance.getEntriesByName('velmora-home-painted')[0]?.startTime, undefined, { timeout: 120_000 });
  const ms = (await handle.jsonValue()) as number;
  // Start-up's background work (purge, reminder reconciliation) finishes before the tab goes,
  // so the next page finds the file free.
  await sleep(4_000);
  await page.close();
  await sleep(1_000);
  return ms;
}

async function rawStart(context: BrowserContext): Promise<number> {
  const page = await openSeedPage(context);
  const ms = await page.evaluate(() => window.velmoraSeed.rawStartReads());
  await page.close();
  await sleep(1_000);
  return ms;
}

/**
 * In Chromium: a cold start of the production build to the painted dashboard over 10,000
 * cheques, beside the raw worker driver opening the same file with its key and running the
 * reads the dashboard needs (its sums, its next cheques, the bank accounts).
 */
export const browserHomeSuite: BenchSuite = {
  name: 'browser-home',
  async run() {
    const preview = await startAppPreview();
    try {
      // One on-disk profile: the seeded file stays for every load; no service worker answers for the server.
      const browser = await launchOnDisk({ viewport: { width: 360, height: 800 }, locale: 'fa-IR', timezoneId: 'Asia/Tehran', serviceWorkers: 'block' });
      try {
        const { context } = browser;
        await seedLedger(context);
        const ours: number[] = [];
        const raw: number[] = [];
        for (let i = 0; i < loads; i += 1) {
          ours.push(await coldStart(context));
          raw.push(await rawStart(context));
        }
        return [{ name: `cold start to painted home (${seeded.toLocaleString('en')} cheques)`, oursMs: median(ours), rawMs: median(raw) }];
      } finally {
        await browser.close();
      }
    } finally {
      preview.stop();
    }
  },
};

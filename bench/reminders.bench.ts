import { execFileSync } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import type { BrowserContext } from '@playwright/test';
import type { ReminderBenchRow } from '../harness/bench-reminders';
import { backgroundWorkMark } from '../src/app/shell/background-work-marks';
import { homePaintedMark } from '../src/features/home/presentation/home-paint-marks';
import type { BenchRow, BenchSuite } from './harness';
import { benchAppPort, launchOnDisk, repositoryRoot, startPreview } from './support/chromium-on-disk';
import { reminderLedgerSizes } from './support/reminder-workload';

const pagePath = '/bench-reminders.html';
const startPagePath = '/bench-start-reminders.html';
// 100,000 cheques take a while to write and to pass over: fewer rounds there.
const runsAt = (count: number) => (count >= 100_000 ? 1 : 3);
const sizes = () => process.env.VELMORA_BENCH_REMINDER_SIZES?.split(',').map(Number) ?? reminderLedgerSizes;
// `VELMORA_BENCH_REMINDERS=pass,start` picks the parts: the pass alone, and the pass within a start of the app.
const parts = () => process.env.VELMORA_BENCH_REMINDERS?.split(',') ?? ['pass', 'start'];

const median = (values: readonly number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The pass alone on a test page, through the registrations start-up makes. */
async function passAlone(): Promise<ReminderBenchRow[]> {
  const port = Number(process.env.VELMORA_HARNESS_PORT ?? 4174);
  execFileSync('npx', ['vite', 'build', '--config', 'vite.harness.config.ts', '--logLevel', 'warn'], { cwd: repositoryRoot, stdio: 'inherit' });
  const server = await startPreview('vite.harness.config.ts', port, pagePath);
  try {
    const browser = await launchOnDisk({ timezoneId: 'Asia/Tehran' });
    try {
      await browser.context.grantPermissions(['notifications'], { origin: server.origin });
      const page = browser.context.pages()[0] ?? (await browser.context.newPage());
      page.on('pageerror', (error) => console.error('bench page:', error.message));
      await page.goto(`${server.origin}${pagePath}`);
      await page.locator('#status', { hasText: 'ready' }).waitFor();
      const rows: ReminderBenchRow[] = [];
      for (const count of sizes()) {
        rows.push(...(await page.evaluate(([n, runs]) => window.velmoraReminderBench.run(n, runs), [count, runsAt(count)] as const)));
      }
      return rows;
    } finally {
      await browser.close();
    }
  } finally {
    server.stop();
  }
}

type StartPageCall = keyof Window['velmoraStartReminders'];

/** Calls the start bench's own page of the app's origin, then closes it, so the app's tab holds the database alone. */
async function onStartPage(context: BrowserContext, origin: string, call: StartPageCall, count = 0): Promise<number> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('bench page:', error.message));
  await page.goto(`${origin}${startPagePath}`);
  await page.locator('#status', { hasText: 'ready' }).waitFor();
  try {
    return await page.evaluate<number, readonly [StartPageCall, number]>(([name, n]) => window.velmoraStartReminders[name](n), [call, count]);
  } finally {
    await page.close();
  }
}

interface StartMarks {
  readonly painted: number;
  readonly begun: number;
  /** When the purge and the reminder pass have both ended. */
  readonly done: number;
}

/** One cold start of the app to home, lock off, until the start's background work has ended. */
async function startOnce(context: BrowserContext, origin: string): Promise<StartMarks> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('app page:', error.message));
  await page.goto(`${origin}/`);
  const names = [homePaintedMark, backgroundWorkMark('reconcileReminders', 'begun'), backgroundWorkMark('reconcileReminders', 'ended'), backgroundWorkMark('purgeExpiredChecks', 'ended')];
  const handle = await page.waitForFunction(
    (marks) => {
      const times = marks.map((name) => performance.getEntriesByName(name, 'mark')[0]?.startTime);
      return times.every((time) => time !== undefined) ? times : undefined;
    },
    names,
    { timeout: 600_000, polling: 50 },
  );
  const [painted, begun, reminded, purged] = (await handle.jsonValue()) as number[];
  await page.close();
  // The tab's database lock is let go before the next page asks for it.
  await sleep(1_000);
  return { painted: painted!, begun: begun!, done: Math.max(reminded!, purged!) };
}

/**
 * The production build on the app's origin, notifications allowed, the lock off: cold starts to
 * home over the reminder ledger, each timed from home's paint to the end of the start's
 * background work, once with every reminder to write (the schedules emptied before) and once
 * in line, beside the same schedule records sealed and written in one IndexedDB transaction.
 */
async function passInStart(): Promise<BenchRow[]> {
  const port = benchAppPort();
  if (process.env.VELMORA_BENCH_NO_BUILD !== '1') {
    execFileSync('npm', ['run', 'build'], { cwd: repositoryRoot, stdio: 'ignore' });
    execFileSync('npm', ['run', 'build:harness'], { cwd: repositoryRoot, stdio: 'ignore' });
  }
  const server = await startPreview('vite.e2e.config.ts', port, startPagePath);
  try {
    // No service worker answers for the server, as in the start bench: each load is of this build.
    const browser = await launchOnDisk({ viewport: { width: 360, height: 800 }, locale: 'fa-IR', timezoneId: 'Asia/Tehran', serviceWorkers: 'block' });
    try {
      const { context } = browser;
      await context.grantPermissions(['notifications'], { origin: server.origin });
      const rows: BenchRow[] = [];
      for (const count of sizes()) {
        await onStartPage(context, server.origin, 'seed', count);
        // One start first: the file's first open and the schedules' first write are not a start like the others.
        await startOnce(context, server.origin);
        const toWrite: StartMarks[] = [];
        const inLine: StartMarks[] = [];
        for (let r = 0; r < runsAt(count); r += 1) {
          await onStartPage(context, server.origin, 'clearSchedules');
          toWrite.push(await startOnce(context, server.origin));
          inLine.push(await startOnce(context, server.origin));
        }
        const written = await onStartPage(context, server.origin, 'scheduleCount');
        const floor: number[] = [];
        for (let r = 0; r < runsAt(count); r += 1) floor.push(await onStartPage(context, server.origin, 'floor'));
        const n = count.toLocaleString('en');
        const goal = count === 10_000 ? ', goal ≤ 1000 ms' : '';
        rows.push(
          { name: `in a start, ${n} cheques: home painted → pass begun`, oursMs: median(toWrite.map((m) => m.begun - m.painted)), rawMs: 0 },
          { name: `in a start, ${n} cheques, ${written.toLocaleString('en')} to write: home painted → work done${goal}`, oursMs: median(toWrite.map((m) => m.done - m.painted)), rawMs: median(floor) },
          { name: `in a start, ${n} cheques, all in line: home painted → work done${goal}`, oursMs: median(inLine.map((m) => m.done - m.painted)), rawMs: median(floor) },
        );
      }
      return rows;
    } finally {
      await browser.close();
    }
  } finally {
    server.stop();
  }
}

/**
 * In Chromium on an on-disk profile, notifications allowed: the reminder pass every start runs
 * once home is painted, at 1,000, 10,000 and 100,000 cheques, with the browser's own
 * notifications. Alone, on a test page through the registrations start-up makes; and within a
 * start of the production build, from home's paint to the end of the start's background work.
 * Beside each, the same schedule records sealed and written in one IndexedDB transaction. The
 * goal: done within a second of home's paint at 10,000, whatever is to write.
 */
export const remindersSuite: BenchSuite = {
  name: 'reminders',
  async run() {
    const rows: BenchRow[] = [];
    if (parts().includes('pass')) rows.push(...(await passAlone()));
    if (parts().includes('start')) rows.push(...(await passInStart()));
    return rows;
  },
};

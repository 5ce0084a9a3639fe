// The app as a mid-range phone meets it, in Chromium on an on-disk profile: start and unlock with the
// CPU slowed four times, the first registration of a session beside the second, and the cheques
// list scrolled frame by frame beside a plain box of the same height.
import { execFileSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import type { BenchRow, BenchSuite } from './harness';
import { launchOnDisk, repositoryRoot, startPreview } from './support/chromium-on-disk';

const port = Number(process.env.VELMORA_BENCH_APP_PORT ?? process.env.VELMORA_APP_PORT ?? 4190);
const app = `http://localhost:${port}`;
const sessions = 5;
/** A mid-range phone runs script about four times slower than this machine. */
const phoneSlowdown = 4;
const listSize = 10_000;
const pin = '۴۸۲۹۱۳';
const pinLabel = 'رمز شش\u200cرقمی';
/** How long the user looks at home before the first tap: the idle time the app may use. */
const readingHomeMs = 2_000;
const scrollFrames = 120;

const goals = { firstScreenMs: 1_000, unlockToHomeMs: 600, firstOverSecond: 1.5, scrollOverPlain: 1.3 } as const;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** The production build with the test pages beside it, served as the browser tests serve it. */
async function startAppPreview(): Promise<{ stop: () => void }> {
  if (process.env.VELMORA_BENCH_NO_BUILD !== '1') {
    execFileSync('npm', ['run', 'build'], { cwd: repositoryRoot, stdio: 'ignore' });
    execFileSync('npm', ['run', 'build:harness'], { cwd: repositoryRoot, stdio: 'ignore' });
  }
  return startPreview('vite.e2e.config.ts', port, '/seed.html');
}

/** A phone-sized Chromium on a fresh on-disk profile; the functions handed to the page keep the names tsx gives them. */
async function launchPhone(): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  const browser = await launchOnDisk({ viewport: { width: 360, height: 800 }, locale: 'fa-IR', timezoneId: 'Asia/Tehran', serviceWorkers: 'block', permissions: ['notifications'] });
  await browser.context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  return browser;
}

async function withSeedPage(context: BrowserContext, work: (page: Page) => Promise<void>): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${app}/seed.html`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  await work(page);
  await page.close();
}

/** Milliseconds the page takes for a fixed busy loop: what a slowdown must stretch. */
async function busyLoopMs(page: Page): Promise<number> {
  return page.evaluate(() => {
    const start = performance.now();
    let sum = 0;
    for (let i = 0; i < 20_000_000; i += 1) sum += i % 7;
    return sum >= 0 ? performance.now() - start : 0;
  });
}

/**
 * Slows the page's script `rate` times for as long as the returned session is attached: Chromium
 * ends the throttling when the session detaches. Checked on a busy loop first, so a figure is never
 * taken at full speed while it says it was slowed.
 */
async function slowDown(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  const plainMs = Math.min(await busyLoopMs(page), await busyLoopMs(page));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const slowedMs = await busyLoopMs(page);
  const factor = slowedMs / plainMs;
  if (factor < rate * 0.7 || factor > rate * 1.6) {
    await cdp.detach();
    throw new Error(`A CPU slowed ${rate}× ran a fixed loop ${factor.toFixed(2)}× slower (${plainMs.toFixed(0)} → ${slowedMs.toFixed(0)} ms).`);
  }
  return cdp;
}

async function fullSpeed(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
}

async function markTime(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction((mark) => performance.getEntriesByName(mark)[0]?.startTime, name, { timeout: 120_000 });
  return (await handle.jsonValue()) as number;
}

/** The first start as a user makes it: the introduction's three slides, then a PIN typed twice. */
async function firstRun(page: Page): Promise<void> {
  await page.goto(`${app}/`);
  await page.waitForURL((url) => url.pathname === '/intro');
  await page.getByRole('button', { name: 'بعدی' }).click();
  await page.locator('[data-intro-dots="1"]').waitFor();
  await page.getByRole('button', { name: 'بعدی' }).click();
  await page.getByRole('button', { name: 'شروع کنیم' }).click();
  await page.waitForURL((url) => url.pathname === '/pin-setup');
  await page.getByLabel(pinLabel, { exact: true }).fill(pin);
  await page.getByLabel('تکرار رمز', { exact: true }).fill(pin);
  await page.getByRole('button', { name: 'ذخیرهٔ رمز' }).click();
  await page.waitForURL((url) => url.pathname === '/home');
}

interface Session {
  readonly firstScreenMs: number;
  readonly unlockMs: number;
  readonly registrations: readonly Registration[];
}

interface Registration {
  readonly totalMs: number;
  readonly openMs: number;
  readonly fillMs: number;
  readonly saveMs: number;
}

/**
 * Milliseconds from the press of the unlock button to home's first paint, both read in the page.
 * The PIN is typed at a person's pace: the file opens while the unlock screen is shown, as it
 * does for a person, not in the instant a script fills the field.
 */
async function unlockToHome(page: Page, paced: boolean): Promise<number> {
  const field = page.getByLabel(pinLabel, { exact: true });
  if (paced) await field.pressSequentially(pin, { delay: 150 });
  else await field.fill(pin);
  await page.evaluate(() => {
    const record = (event: Event) => {
      if ((event.target as Element | null)?.closest('[data-testid="unlock-submit"]')) performance.mark('bench-unlock-tap');
    };
    document.addEventListener('click', record, { capture: true, once: true });
  });
  await page.getByRole('button', { name: 'باز کردن قفل' }).click();
  const home = await markTime(page, 'velmora-home-painted');
  return home - (await markTime(page, 'bench-unlock-tap'));
}

/** The Jalali day `days` after today in the page's zone, as the date card names its buttons. */
async function dayAhead(page: Page, days: number): Promise<{ id: string; sameMonth: boolean }> {
  return page.evaluate((ahead) => {
    const format = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', { year: 'numeric', month: 'numeric', day: 'numeric' });
    const parts = (date: Date) => {
      const read = (type: string) => Number(format.formatToParts(date).find((part) => part.type === type)!.value);
      return { year: read('year'), month: read('month'), day: read('day') };
    };
    const now = new Date();
    const today = parts(now);
    const target = parts(new Date(now.getFullYear(), now.getMonth(), now.getDate() + ahead, 12));
    return { id: `velmora-date-day-${target.year}-${target.month}-${target.day}`, sameMonth: target.month === today.month && target.year === today.year };
  }, days);
}

/** Tap «ثبت چک», a new counterparty, an amount and a due day, save, and home drawn again with the new count. */
async function registerOne(page: Page, n: number): Promise<Registration> {
  const ledger = page.getByTestId('home-ledger-receivable');
  const before = await ledger.textContent();
  const due = await dayAhead(page, 3 + n);
  const start = performance.now();
  await page.getByTestId('home-first-check').or(page.getByTestId('home-register')).first().click();
  await page.getByRole('heading', { name: 'ثبت چک تازه' }).waitFor();
  const opened = performance.now();
  await page.getByTestId('counterparty-field').getByRole('button').first().click();
  await page.getByTestId('new-contact-tile').click();
  await page.getByTestId('counterparty-quick-name').fill(`طرف\u200cحساب ${n}`);
  await page.getByTestId('quick-contact-save').click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.getByTestId('amount-input').fill(String(2_000_000 + n * 10_000));
  await page.getByTestId('due-date-field').getByRole('button').first().click();
  await page.getByTestId('velmora-date-card').waitFor();
  if (!due.sameMonth) await page.getByRole('button', { name: 'ماه بعد' }).click();
  await page.getByTestId(due.id).click();
  await page.getByTestId('velmora-date-confirm').click();
  await page.getByTestId('velmora-date-card').waitFor({ state: 'detached' });
  const saving = performance.now();
  await page.getByTestId('register-submit').click();
  await page.waitForURL((url) => url.pathname === '/home');
  await page.waitForFunction((old) => {
    const text = document.querySelector('[data-testid="home-ledger-receivable"]')?.textContent;
    return text !== undefined && text !== null && text !== old;
  }, before);
  // Drawn: two frames after the new figures are in the document.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const end = performance.now();
  return { totalMs: end - start, openMs: opened - start, fillMs: saving - opened, saveMs: end - saving };
}

/** One session of the PIN profile: a start to the unlock screen and an unlock at phone speed, then two registrations. */
async function session(context: BrowserContext, index: number, paced: boolean): Promise<Session> {
  const page = await context.newPage();
  const slowed = await slowDown(page, phoneSlowdown);
  await page.goto(`${app}/`);
  const firstScreenMs = await markTime(page, 'velmora-first-screen-painted');
  await page.waitForURL((url) => url.pathname === '/unlock');
  const unlockMs = await unlockToHome(page, paced);
  await fullSpeed(slowed);
  await sleep(readingHomeMs);
  const registrations = [await registerOne(page, index * 2), await registerOne(page, index * 2 + 1)];
  // Background work of the session (reminders, purge) ends before the next tab opens the file.
  await sleep(2_000);
  await page.close();
  await sleep(1_000);
  return { firstScreenMs, unlockMs, registrations };
}

async function phoneStartRows(): Promise<BenchRow[]> {
  const browser = await launchPhone();
  try {
    const { context } = browser;
    const setup = await context.newPage();
    await firstRun(setup);
    await sleep(2_000);
    await setup.close();
    const runs: Session[] = [];
    const instant: Session[] = [];
    for (let i = 0; i < sessions; i += 1) runs.push(await session(context, i, true));
    for (let i = 0; i < sessions; i += 1) instant.push(await session(context, sessions + i, false));
    const first = runs.map((run) => run.registrations[0]!);
    const second = runs.map((run) => run.registrations[1]!);
    return [
      { name: `start → unlock screen painted, CPU ${phoneSlowdown}× (vs goal)`, oursMs: median(runs.map((run) => run.firstScreenMs)), rawMs: goals.firstScreenMs },
      { name: `unlock tap → home painted, CPU ${phoneSlowdown}× (vs goal)`, oursMs: median(runs.map((run) => run.unlockMs)), rawMs: goals.unlockToHomeMs },
      { name: `  the same with the PIN filled in at once (vs goal)`, oursMs: median(instant.map((run) => run.unlockMs)), rawMs: goals.unlockToHomeMs },
      { name: `1st registration ÷ 2nd (goal ≤ ${goals.firstOverSecond}×)`, oursMs: median(first.map((r) => r.totalMs)), rawMs: median(second.map((r) => r.totalMs)) },
      { name: '  of it: tap → form shown, 1st ÷ 2nd', oursMs: median(first.map((r) => r.openMs)), rawMs: median(second.map((r) => r.openMs)) },
      { name: '  of it: the fill (pickers, typing), 1st ÷ 2nd', oursMs: median(first.map((r) => r.fillMs)), rawMs: median(second.map((r) => r.fillMs)) },
      { name: '  of it: save → home painted, 1st ÷ 2nd', oursMs: median(first.map((r) => r.saveMs)), rawMs: median(second.map((r) => r.saveMs)) },
    ];
  } finally {
    await browser.close();
  }
}

interface ScrollRun {
  readonly medianFrameMs: number;
  readonly longTasks: number;
  readonly longestTaskMs: number;
  /** From the last move until no row of the list waits as a silhouette any more. */
  readonly fillMs: number;
  /** The longest task of that fill. */
  readonly longestFillTaskMs: number;
}

/** Scrolls `selector` (or, without one, a plain box of the list's height laid over it) by `step` px a frame. */
async function scrollRun(page: Page, step: number, plain: boolean): Promise<ScrollRun> {
  return page.evaluate(
    async ({ step, plain, frames }) => {
      const list = document.querySelector<HTMLElement>('[data-testid="checks-scroll"]')!;
      let box = list;
      if (plain) {
        const bounds = list.getBoundingClientRect();
        box = document.createElement('div');
        Object.assign(box.style, { position: 'fixed', left: `${bounds.left}px`, top: `${bounds.top}px`, width: `${bounds.width}px`, height: `${bounds.height}px`, overflowY: 'auto', zIndex: '9999', background: 'white' });
        const content = document.createElement('div');
        content.style.height = `${list.scrollHeight}px`;
        box.append(content);
        document.body.append(box);
      }
      box.scrollTop = 0;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const tasks: { start: number; duration: number }[] = [];
      const observer = new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
      });
      observer.observe({ type: 'longtask' });
      const times: number[] = [];
      await new Promise<void>((done) => {
        const frame = (time: number) => {
          times.push(time);
          if (times.length > frames) return done();
          box.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      // Rows a fast scroll passed as silhouettes fill in once it stops; that work is counted apart.
      const stopped = times[times.length - 1]!;
      let filled = stopped;
      while (!plain && box.querySelector('[data-leaf-silhouette]') !== null) {
        filled = await new Promise<number>((done) => requestAnimationFrame(done));
      }
      // Long tasks are reported after they end.
      await new Promise((done) => setTimeout(done, 100));
      observer.disconnect();
      const tasksWhileScrolling = tasks.filter((task) => task.start < stopped).map((task) => task.duration);
      const fillTasks = tasks.filter((task) => task.start >= stopped).map((task) => task.duration);
      if (plain) box.remove();
      list.scrollTop = 0;
      const deltas = times.slice(1).map((time, i) => time - times[i]!).sort((a, b) => a - b);
      return {
        medianFrameMs: deltas[Math.floor(deltas.length / 2)]!,
        longTasks: tasksWhileScrolling.length,
        longestTaskMs: Math.max(0, ...tasksWhileScrolling),
        fillMs: filled - stopped,
        longestFillTaskMs: Math.max(0, ...fillTasks),
      };
    },
    { step, plain, frames: scrollFrames },
  );
}

async function scrollRows(): Promise<BenchRow[]> {
  const browser = await launchPhone();
  try {
    const { context } = browser;
    await withSeedPage(context, async (page) => {
      await page.evaluate(async (count) => {
        await window.velmoraSeed.open();
        await window.velmoraSeed.addChecks(count);
        await window.velmoraSeed.close();
        await window.velmoraSeed.secureWrite('velmora.app_lock_disabled', 'true');
        await window.velmoraSeed.secureWrite('velmora.first_run_intro_seen', 'true');
      }, listSize);
    });
    const page = await context.newPage();
    await page.goto(`${app}/`);
    await markTime(page, 'velmora-home-painted');
    await page.evaluate(() => {
      window.history.pushState(null, '', '/checks');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await page.locator(`[data-check-list][data-check-count="${listSize}"]`).waitFor({ timeout: 120_000 });
    await page.locator('[data-testid="checks-scroll"] [data-check-tile]').first().waitFor();
    await sleep(2_000);
    const rows: BenchRow[] = [];
    for (const step of [100, 1_500]) {
      const ours: ScrollRun[] = [];
      const plain: ScrollRun[] = [];
      for (let i = 0; i < 3; i += 1) {
        ours.push(await scrollRun(page, step, false));
        plain.push(await scrollRun(page, step, true));
      }
      rows.push({ name: `list of ${listSize.toLocaleString('en')}, ${step} px/frame: median frame ÷ plain box (goal ≤ ${goals.scrollOverPlain}×)`, oursMs: median(ours.map((r) => r.medianFrameMs)), rawMs: median(plain.map((r) => r.medianFrameMs)) });
      const worst = ours.reduce((a, b) => (b.longTasks > a.longTasks ? b : a));
      rows.push({ name: `  tasks over 50 ms in ${scrollFrames} frames (goal 0): ${worst.longTasks}, longest ms`, oursMs: Math.max(...ours.map((r) => r.longestTaskMs)), rawMs: 50 });
      rows.push({ name: `  then the tiles filled in after ${median(ours.map((r) => r.fillMs)).toFixed(0)} ms; its longest task, ms`, oursMs: Math.max(...ours.map((r) => r.longestFillTaskMs)), rawMs: 50 });
    }
    await page.close();
    return rows;
  } finally {
    await browser.close();
  }
}

/**
 * In Chromium, production build: start and unlock at phone speed beside their goals, the first
 * registration of a session beside the second, and the cheques list's scroll beside a plain box.
 */
export const browserPhoneSuite: BenchSuite = {
  name: 'phone',
  async run() {
    const preview = await startAppPreview();
    try {
      return [...(await phoneStartRows()), ...(await scrollRows())];
    } finally {
      preview.stop();
    }
  },
};

// The app as a mid-range phone meets it, in Chromium on an on-disk profile: start and unlock with the
// CPU slowed four times, the first registration of a session beside the second, and the cheques
// list scrolled frame by frame beside a plain box of the same height.
import { execFileSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import type { BenchRow, BenchSuite } from './harness';
import { benchAppPort, launchOnDisk, repositoryRoot, startPreview } from './support/chromium-on-disk';
import { longTaskRecorder, settle, timeKey, timeTap, type Tap } from './support/phone-taps';

const port = benchAppPort();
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
    for (let i = 0; i < 60_000_000; i += 1) sum += i % 7;
    return sum >= 0 ? performance.now() - start : 0;
  });
}

async function medianLoopMs(page: Page): Promise<number> {
  return median([await busyLoopMs(page), await busyLoopMs(page), await busyLoopMs(page)]);
}

interface Slowed {
  readonly cdp: CDPSession;
  /** How much slower the fixed loop ran once calibrated. */
  readonly factor: number;
  /** The rate handed to Chromium for it. */
  readonly setRate: number;
}

/**
 * Slows the page's script `rate` times for as long as the returned session is attached: Chromium
 * ends the throttling when the session detaches. On a loaded machine the rate Chromium is given
 * and the slowdown a fixed loop shows differ, so the rate is calibrated on the loop until the loop
 * runs `rate` times slower; a figure is never taken at full speed while it says it was slowed.
 */
async function slowDown(page: Page, rate: number): Promise<Slowed> {
  // The browser may still be finishing the last session's work: a calibration that cannot settle
  // is tried again after a pause before the run is given up.
  for (let pause = 0; ; pause += 1) {
    try {
      return await calibratedSlowDown(page, rate);
    } catch (error) {
      if (pause === 2) throw error;
      await sleep(3_000);
    }
  }
}

async function calibratedSlowDown(page: Page, rate: number): Promise<Slowed> {
  const cdp = await page.context().newCDPSession(page);
  let setRate = rate;
  let factor = 1;
  let plainMs = 0;
  for (let attempt = 0; attempt < 6; attempt += 1) {
    // The plain loop is timed again each time: on a shared machine it moves with the load. A first
    // run is left out, so both timings are of the loop once compiled and at the rate just set.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await busyLoopMs(page);
    plainMs = await medianLoopMs(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: setRate });
    await busyLoopMs(page);
    factor = (await medianLoopMs(page)) / plainMs;
    if (factor >= rate * 0.9 && factor <= rate * 1.15) break;
    setRate = Math.min(rate * 3, Math.max(1, (setRate * rate) / factor));
  }
  if (factor < rate * 0.7 || factor > rate * 1.6) {
    await cdp.detach();
    throw new Error(`A CPU slowed ${rate}× ran a fixed loop ${factor.toFixed(2)}× slower (rate ${setRate.toFixed(2)} given, ${plainMs.toFixed(0)} ms plain).`);
  }
  return { cdp, factor, setRate };
}

async function fullSpeed({ cdp }: Slowed): Promise<void> {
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
  /** How much slower the calibration loop ran. */
  readonly factor: number;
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

/** A new counterparty named after `n`, made from the register form's picker. */
async function addNewCounterparty(page: Page, n: number): Promise<void> {
  await page.getByTestId('counterparty-field').getByRole('button').first().click();
  await page.getByTestId('new-contact-tile').click();
  await page.getByTestId('counterparty-quick-name').fill(`طرف\u200cحساب ${n}`);
  await page.getByTestId('quick-contact-save').click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/** The due day `due` picked in the register form's date picker. */
async function pickDueDay(page: Page, due: { id: string; sameMonth: boolean }): Promise<void> {
  await page.getByTestId('due-date-field').getByRole('button').first().click();
  await page.getByTestId('velmora-date-card').waitFor();
  if (!due.sameMonth) await page.getByRole('button', { name: 'ماه بعد' }).click();
  await page.getByTestId(due.id).click();
  await page.getByTestId('velmora-date-confirm').click();
  await page.getByTestId('velmora-date-card').waitFor({ state: 'detached' });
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
  await addNewCounterparty(page, n);
  await page.getByTestId('amount-input').fill(String(2_000_000 + n * 10_000));
  await pickDueDay(page, due);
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
  return { factor: slowed.factor, firstScreenMs, unlockMs, registrations };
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
      { name: `start → unlock screen painted, CPU ${phoneSlowdown}× (loop ran ${median(runs.map((run) => run.factor)).toFixed(2)}× slower) (vs goal)`, oursMs: median(runs.map((run) => run.firstScreenMs)), rawMs: goals.firstScreenMs },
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

/** The counterparty (a new one) and the due day of a registration; the amount is typed apart. */
async function fillAllButAmount(page: Page, n: number): Promise<void> {
  const due = await dayAhead(page, 3 + (n % 20));
  await addNewCounterparty(page, n);
  await pickDueDay(page, due);
}

const tab = (index: number) => `[data-testid="responsive-bottom-bar"] button:nth-of-type(${index + 1})`;
const firstTile = '[data-testid="checks-scroll"] [data-check-tile]';
const tapRates = [4, 6] as const;
const tapSessions = 3;

interface TapSession {
  readonly factor: number;
  /** The PIN check alone at the same rate, on the page left idle: what an unlock waits for at least. */
  readonly pinCheckMs: number;
  readonly taps: Readonly<Record<TapName, Tap>>;
  /** Each keystroke of an amount typed into the form. */
  readonly keys: readonly Tap[];
}

/**
 * Milliseconds of the PIN check's own work, done in the page as the app's store does it, with
 * nothing else running: the four stored values read in one transaction and opened, then PBKDF2
 * over the PIN with the stored salt. After no failure the check writes nothing. The median of three.
 */
async function pinCheckFloorMs(page: Page, typedPin: string): Promise<number> {
  const times = await page.evaluate(async (digits) => {
    const request = <T,>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
      });
    const db = await request(indexedDB.open('velmora-secure-store'));
    const sealingKey = (await request(db.transaction('keys').objectStore('keys').get('sealing-key'))) as CryptoKey;
    const encoder = new TextEncoder();
    const names = ['velmora.pin_salt', 'velmora.pin_hash', 'velmora.pin_failure_count', 'velmora.pin_last_failure_utc'];
    const once = async () => {
      const start = performance.now();
      const store = db.transaction('values').objectStore('values');
      const sealed = (await Promise.all(names.map((name) => request(store.get(name))))) as ({ iv: Uint8Array<ArrayBuffer>; ciphertext: ArrayBuffer } | undefined)[];
      const opened = await Promise.all(
        sealed.map((value, index) => (value === undefined ? undefined : crypto.subtle.decrypt({ name: 'AES-GCM', iv: value.iv, additionalData: encoder.encode(names[index]) }, sealingKey, value.ciphertext))),
      );
      const salt = Uint8Array.from(atob(new TextDecoder().decode(opened[0]!)), (char) => char.charCodeAt(0));
      const key = await crypto.subtle.importKey('raw', encoder.encode(digits), 'PBKDF2', false, ['deriveBits']);
      await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: 100_000 }, key, 256);
      return performance.now() - start;
    };
    const results = [await once(), await once(), await once()];
    db.close();
    return results;
  }, typedPin);
  return median(times);
}

const tapNames = ['menu', 'unlock', 'form', 'submit', 'list', 'detail', 'reports'] as const;
type TapName = (typeof tapNames)[number];

/** What each tap waits for, its goal and how its row reads; the figures after the frame are printed with it. */
const tapRowsOf: Readonly<Record<TapName, { readonly title: string; readonly goalMs: number; readonly after?: string }>> = {
  menu: { title: 'the side menu opens (the baseline)', goalMs: 100 },
  unlock: { title: 'unlock tap → home painted', goalMs: 200, after: 'its figures' },
  form: { title: '«ثبت چک» → the form ready to type', goalMs: 300 },
  submit: { title: 'submit a registration → home painted', goalMs: 300 },
  list: { title: 'cheques tab → list painted', goalMs: 300, after: 'its first rows' },
  detail: { title: 'a row → detail painted', goalMs: 200 },
  reports: { title: 'reports tab → hub painted', goalMs: 300, after: 'its figures' },
};

/**
 * One session of taps on a ledger of 10,000 with the PIN on, the CPU slowed `rate` times for all
 * of it: unlock, the side menu, the registration form with an amount typed key by key and saved,
 * the cheques list, a row's detail and back, the reports hub. `around` lets a profiler wrap each tap.
 */
export async function tapSession(context: BrowserContext, rate: number, n: number, around: (name: string, page: Page, work: () => Promise<Tap>) => Promise<Tap> = (_name, _page, work) => work()): Promise<TapSession> {
  const page = await context.newPage();
  const slowed = await slowDown(page, rate);
  try {
    await page.goto(`${app}/`);
    await page.waitForURL((url) => url.pathname === '/unlock');
    await page.getByLabel(pinLabel, { exact: true }).fill(pin);
    const unlock = await around('unlock', page, () => timeTap(page, '[data-testid="unlock-submit"]', { shown: '[data-testid="home-register"], [data-testid="home-first-check"]' }, { shown: '[data-testid="home-ledger-receivable"]' }));
    await sleep(readingHomeMs);
    await settle(page);
    const pinCheckMs = await pinCheckFloorMs(page, '482913');
    await settle(page);
    const menu = await around('menu', page, () => timeTap(page, '[data-testid="side-menu-button"]', { shown: '[data-testid="side-menu-panel"]' }));
    await page.keyboard.press('Escape');
    await page.locator('[data-testid="side-menu-panel"]').waitFor({ state: 'detached' });
    await settle(page);
    const ledgerBefore = (await page.getByTestId('home-ledger-receivable').textContent()) ?? '';
    const form = await around('form', page, () => timeTap(page, '[data-testid="home-register"]', { shown: '[data-testid="amount-input"]' }));
    await settle(page);
    await page.getByTestId('amount-input').focus();
    const keys: Tap[] = [];
    for (const digit of String(2_000_000 + n * 10_000)) {
      keys.push(await around(`key-${keys.length}`, page, () => timeKey(page, digit, '[data-testid="amount-input"]')));
      await settle(page);
    }
    await fillAllButAmount(page, n);
    await settle(page);
    const submit = await around('submit', page, () => timeTap(page, '[data-testid="register-submit"]', { shown: '[data-testid="home-ledger-receivable"]', changed: 'textContent', from: ledgerBefore }));
    await settle(page);
    const list = await around('list', page, () => timeTap(page, tab(1), { shown: '[data-testid="checks-scroll"]' }, { shown: firstTile }));
    await settle(page);
    const detail = await around('detail', page, () => timeTap(page, firstTile, { shown: '[data-testid="check-detail-header-rows"]' }));
    await settle(page);
    await page.getByTestId('check-detail-back').click();
    await page.locator(firstTile).first().waitFor();
    await settle(page);
    const reports = await around('reports', page, () => timeTap(page, tab(2), { shown: '[data-testid="reports-page"]' }, { shown: '[data-testid="report-body"]' }));
    await settle(page);
    return { factor: slowed.factor, pinCheckMs, taps: { unlock, menu, form, submit, list, detail, reports }, keys };
  } finally {
    await fullSpeed(slowed);
    // Background work of the session ends before the next tab opens the file.
    await sleep(2_000);
    await page.close();
    await sleep(1_000);
  }
}

/** The first start with a PIN, then a ledger of `count` cheques written beside it. */
export async function pinAndLedger(context: BrowserContext, count: number): Promise<void> {
  const setup = await context.newPage();
  await firstRun(setup);
  await sleep(2_000);
  await setup.close();
  await withSeedPage(context, async (page) => {
    await page.evaluate(async (count) => {
      await window.velmoraSeed.open();
      await window.velmoraSeed.addChecks(count);
      await window.velmoraSeed.close();
    }, count);
  });
}

export async function launchTapPhone(): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  const browser = await launchPhone();
  await browser.context.addInitScript({ content: longTaskRecorder });
  return browser;
}

async function tapRows(): Promise<BenchRow[]> {
  const browser = await launchTapPhone();
  try {
    await pinAndLedger(browser.context, listSize);
    const rows: BenchRow[] = [];
    let n = 0;
    for (const rate of tapRates) {
      const runs: TapSession[] = [];
      for (let i = 0; i < tapSessions; i += 1) runs.push(await tapSession(browser.context, rate, (n += 1)));
      const factors = runs.map((run) => run.factor.toFixed(2)).join(', ');
      rows.push({ name: `taps at CPU ${rate}×, ${listSize.toLocaleString('en')} cheques, median of ${tapSessions} (loop ran ${factors}× slower)`, oursMs: 0, rawMs: 0 });
      for (const name of tapNames) {
        const row = tapRowsOf[name];
        const taps = runs.map((run) => run.taps[name]);
        rows.push({ name: `  ${row.title} (vs goal)`, oursMs: median(taps.map((tap) => tap.ms[0]!)), rawMs: row.goalMs });
        if (row.after !== undefined) rows.push({ name: `    then ${row.after}, ms (vs the same goal)`, oursMs: median(taps.map((tap) => tap.ms[1]!)), rawMs: row.goalMs });
        if (name === 'unlock') {
          rows.push({ name: '    its floor: the PIN check alone, on an idle page (vs the tap → home)', oursMs: median(runs.map((run) => run.pinCheckMs)), rawMs: median(taps.map((tap) => tap.ms[0]!)) });
        }
        rows.push({ name: `    its longest task (goal ≤ 200 ms; ${name === 'menu' ? 'the baseline' : 'vs the menu'})`, oursMs: Math.max(...taps.map((tap) => tap.longestTaskMs)), rawMs: Math.max(1, ...runs.map((run) => run.taps.menu.longestTaskMs)) });
      }
      const keys = runs.flatMap((run) => run.keys);
      rows.push({ name: `  one keystroke in the amount field, median (vs goal)`, oursMs: median(keys.map((key) => key.ms[0]!)), rawMs: 100 });
      rows.push({ name: `    the slowest of ${keys.length} (vs goal)`, oursMs: Math.max(...keys.map((key) => key.ms[0]!)), rawMs: 100 });
    }
    return rows;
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
    // The whole list, not only its first page drawn ahead of it.
    await page.locator(`[data-check-list][data-check-listed="${listSize}"]`).waitFor({ timeout: 120_000 });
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
      // VELMORA_BENCH_PHONE=taps,start,scroll (any of them) runs only those parts.
      const parts = new Set((process.env.VELMORA_BENCH_PHONE ?? 'taps,start,scroll').split(','));
      return [...(parts.has('taps') ? await tapRows() : []), ...(parts.has('start') ? await phoneStartRows() : []), ...(parts.has('scroll') ? await scrollRows() : [])];
    } finally {
      preview.stop();
    }
  },
};

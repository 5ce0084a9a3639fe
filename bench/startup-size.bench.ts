// The first visit's bytes: the JavaScript and CSS fetched before each first screen is drawn, as
// Chromium fetches them from the production build (page, its lazy chunks and the workers it
// starts), the entry files index.html names, and what the service worker precaches; all gzipped,
// each beside its goal. Then the first visit's paints on a slow phone network with the CPU slowed.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import type { BenchRow, BenchSuite } from './harness';
import { benchAppPort, launchOnDisk, repositoryRoot } from './support/chromium-on-disk';
import { staticContentTypes } from '../e2e/testing/static-content-types';

const entryGoalKb = 250;
/** Lighthouse's marks of a good mobile page: first contentful paint within 1.8 s, the largest within 2.5 s. */
const paintGoals = { firstContentfulMs: 1_800, largestContentfulMs: 2_500 } as const;
/** Lighthouse's slow 4G as DevTools applies it, and a mid-range phone's CPU. */
const slowNetwork = { offline: false, latency: 562.5, downloadThroughput: (1_474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 } as const;
const phoneSlowdown = 4;
const slowRuns = 3;
const precacheGoalKb = 2048;
const port = benchAppPort();
const pin = '۴۸۲۹۱۳';

function gzipKb(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length / 1024;
}

/** The scripts, preloads and styles index.html names, its start script's entry, early scripts and preloads included (not the introduction's own chunks). */
function entryFiles(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((match) => match[1]!);
  const started = /\}\)\((\{"entry":[^<]*\})\)<\/script>/.exec(html)?.[1];
  if (started === undefined) throw new Error('index.html has no start script naming the entry.');
  const files = JSON.parse(started) as { entry: string; early: string[]; preloads: string[] };
  refs.push(...[files.entry, ...files.early, ...files.preloads].map((file) => file.slice(1)));
  return [...new Set(refs)].map((ref) => join(dist, ref));
}

/** The URLs the built service worker precaches. */
function precacheFiles(dist: string): string[] {
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/url:\s*"([^"]+)"|"url":\s*"([^"]+)"/g)].map((match) => match[1] ?? match[2]!);
  return [...new Set(urls)].map((url) => join(dist, url));
}


/** The build as a static host serves it: files as they are (gzipped where the browser takes it), every other path the app's page. */
function serve(dist: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    const candidate = resolve(dist, `.${path}`);
    const file = candidate.startsWith(dist + sep) && existsSync(candidate) && statSync(candidate).isFile() ? candidate : join(dist, 'index.html');
    const type = staticContentTypes[extname(file)] ?? 'application/octet-stream';
    const gzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? '')) && !/woff2|png|wasm/.test(extname(file));
    response.writeHead(200, { 'content-type': type, 'cache-control': 'no-store', ...(gzip ? { 'content-encoding': 'gzip' } : {}) });
    response.end(gzip ? gzipSync(readFileSync(file)) : readFileSync(file));
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, 'localhost', () => done(server));
  });
}

declare global {
  interface Window {
    velmoraFirstScreenAt?: number;
  }
}

/**
 * Notes, at the frame that first shows text in the root, the time the screen is drawn. A script
 * text, not a function: the bench's compiler would wrap a function in helpers the page lacks.
 */
const watchFirstScreen = `
  (() => {
    const look = () => {
      const root = document.getElementById('root');
      if (root !== null && root.innerText.trim().length > 0) window.velmoraFirstScreenAt = performance.timeOrigin + performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();
`;

/**
 * Opens the app and answers the JavaScript and CSS files whose fetch began before the first
 * screen was drawn, from the page and from any worker it started; `expectedPath` is the screen.
 */
async function firstScreenFiles(page: Page, origin: string, expectedPath: string): Promise<string[]> {
  const requests: { url: string; startedAt: () => number }[] = [];
  const onRequest = (request: import('@playwright/test').Request) => requests.push({ url: request.url(), startedAt: () => request.timing().startTime });
  page.context().on('request', onRequest);
  try {
    await page.goto(`${origin}/`);
    const drawnAt = (await (await page.waitForFunction(() => window.velmoraFirstScreenAt)).jsonValue()) as number;
    const path = new URL(page.url()).pathname;
    if (path !== expectedPath) throw new Error(`The first screen was ${path}, not ${expectedPath}.`);
    // Let the responses of early requests finish so that their timing is known.
    await page.waitForLoadState('load');
    const files = requests
      .filter((request) => request.startedAt() <= drawnAt)
      .map((request) => new URL(request.url).pathname)
      .filter((path) => /\.(?:js|css)$/.test(path));
    return [...new Set(files)];
  } finally {
    page.context().off('request', onRequest);
  }
}

async function firstScreenRows(dist: string): Promise<BenchRow[]> {
  const server = await serve(dist);
  const origin = `http://localhost:${port}`;
  const browser = await launchOnDisk({ viewport: { width: 360, height: 800 }, locale: 'fa-IR', timezoneId: 'Asia/Tehran', serviceWorkers: 'block' });
  try {
    await browser.context.addInitScript({ content: watchFirstScreen });
    const page = await browser.context.newPage();
    const rows: BenchRow[] = [];
    const row = (screen: string, files: string[]) => {
      const kb = files.reduce((sum, file) => sum + gzipKb(join(dist, file)), 0);
      // VELMORA_BENCH_LIST=1 names the files, largest first.
      if (process.env.VELMORA_BENCH_LIST === '1') {
        for (const file of [...files].sort((a, b) => gzipKb(join(dist, b)) - gzipKb(join(dist, a)))) console.error(`  ${screen}: ${file} ${gzipKb(join(dist, file)).toFixed(1)} kB`);
      }
      const inWorkers = files.filter((file) => /worker[^/]*\.js$/.test(file)).reduce((sum, file) => sum + gzipKb(join(dist, file)), 0);
      rows.push({ name: `before ${screen} is drawn: ${files.length} JS/CSS files (${inWorkers.toFixed(0)} kB in workers), gzip kB (vs goal)`, oursMs: kb, rawMs: entryGoalKb });
    };
    row('the introduction (first visit)', await firstScreenFiles(page, origin, '/intro'));
    // Through the introduction and the PIN setup as a user goes, then a start of a returning user.
    await page.getByRole('button', { name: 'بعدی' }).click();
    await page.locator('[data-intro-dots="1"]').waitFor();
    await page.getByRole('button', { name: 'بعدی' }).click();
    await page.getByRole('button', { name: 'شروع کنیم' }).click();
    await page.waitForURL((url) => url.pathname === '/pin-setup');
    await page.getByLabel('رمز شش\u200cرقمی', { exact: true }).fill(pin);
    await page.getByLabel('تکرار رمز', { exact: true }).fill(pin);
    await page.getByRole('button', { name: 'ذخیرهٔ رمز' }).click();
    await page.waitForURL((url) => url.pathname === '/home');
    await page.close();
    row('the unlock screen (returning)', await firstScreenFiles(await browser.context.newPage(), origin, '/unlock'));
    return rows;
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
  }
}

interface SlowVisit {
  readonly firstContentfulMs: number;
  readonly largestContentfulMs: number;
  /** The page's own first screen drawn (its performance mark). */
  readonly ownScreenMs: number;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** One first visit on a fresh profile (nothing cached), on a slow phone network with the CPU slowed, the session kept throughout. */
async function slowFirstVisit(origin: string): Promise<SlowVisit> {
  const browser = await launchOnDisk({ viewport: { width: 360, height: 800 }, locale: 'fa-IR', timezoneId: 'Asia/Tehran', serviceWorkers: 'block' });
  try {
    const page = await browser.context.newPage();
    const cdp = await browser.context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slowNetwork);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: phoneSlowdown });
    await page.goto(`${origin}/`);
    const ownScreen = await page.waitForFunction(() => performance.getEntriesByName('velmora-first-screen-painted')[0]?.startTime, undefined, { timeout: 120_000 });
    const ownScreenMs = (await ownScreen.jsonValue()) as number;
    // A script text: the bench's compiler would wrap a function in helpers the page lacks.
    const paints = (await page.evaluate(`new Promise((done) => {
      const found = { fcp: 0, lcp: 0 };
      new PerformanceObserver((list) => { for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') found.fcp = entry.startTime; }).observe({ type: 'paint', buffered: true });
      new PerformanceObserver((list) => { for (const entry of list.getEntries()) found.lcp = Math.max(found.lcp, entry.startTime); }).observe({ type: 'largest-contentful-paint', buffered: true });
      setTimeout(() => done(found), 500);
    })`)) as { fcp: number; lcp: number };
    await cdp.detach();
    return { firstContentfulMs: paints.fcp, largestContentfulMs: paints.lcp, ownScreenMs };
  } finally {
    await browser.close();
  }
}

/** The first visit's paints, the median of a few fresh profiles, each beside its goal. */
export async function slowFirstVisitRows(dist: string): Promise<BenchRow[]> {
  const server = await serve(dist);
  try {
    const visits: SlowVisit[] = [];
    for (let i = 0; i < slowRuns; i += 1) visits.push(await slowFirstVisit(`http://localhost:${port}`));
    const at = `slow 4G, CPU ${phoneSlowdown}×, median of ${slowRuns}`;
    return [
      { name: `first visit (${at}): first contentful paint (vs goal)`, oursMs: median(visits.map((visit) => visit.firstContentfulMs)), rawMs: paintGoals.firstContentfulMs },
      { name: '  largest contentful paint (vs goal)', oursMs: median(visits.map((visit) => visit.largestContentfulMs)), rawMs: paintGoals.largestContentfulMs },
      { name: "  the page's own introduction drawn (vs the largest paint's goal)", oursMs: median(visits.map((visit) => visit.ownScreenMs)), rawMs: paintGoals.largestContentfulMs },
    ];
  } finally {
    await new Promise((done) => server.close(done));
  }
}

export const startupSizeSuite: BenchSuite = {
  name: 'startup-size',
  async run(workDir) {
    const dist = join(workDir, 'dist');
    execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], { cwd: repositoryRoot, stdio: 'ignore' });
    const entry = entryFiles(dist).reduce((sum, file) => sum + gzipKb(file), 0);
    const precached = precacheFiles(dist);
    const precache = precached.reduce((sum, file) => sum + gzipKb(file), 0);
    // Sizes in kB stand in the time columns: ours beside the goal, so the ratio reads against 1.
    return [
      ...(await firstScreenRows(dist)),
      { name: 'entry chunk + styles index.html names, gzip kB (vs goal)', oursMs: entry, rawMs: entryGoalKb },
      { name: `precache, ${precached.length} entries, gzip kB (vs goal)`, oursMs: precache, rawMs: precacheGoalKb },
      ...(await slowFirstVisitRows(dist)),
    ];
  },
};

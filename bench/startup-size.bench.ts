// The first visit's bytes: the JavaScript and CSS fetched before each first screen is drawn, as
// Chromium fetches them from the production build (page, its lazy chunks and the workers it
// starts), the entry files index.html names, and what the service worker precaches; all gzipped,
// each beside its goal.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import type { BenchRow, BenchSuite } from './harness';
import { launchOnDisk, repositoryRoot } from './support/chromium-on-disk';
import { staticContentTypes } from '../e2e/testing/static-content-types';

const entryGoalKb = 250;
const precacheGoalKb = 2048;
const port = Number(process.env.VELMORA_BENCH_APP_PORT ?? process.env.VELMORA_APP_PORT ?? 4190);
const pin = '۴۸۲۹۱۳';

function gzipKb(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length / 1024;
}

/** The script, preloads and styles index.html names. */
function entryFiles(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((match) => match[1]!);
  return [...new Set(refs)].map((ref) => join(dist, ref));
}

/** The URLs the built service worker precaches. */
function precacheFiles(dist: string): string[] {
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/url:\s*"([^"]+)"|"url":\s*"([^"]+)"/g)].map((match) => match[1] ?? match[2]!);
  return [...new Set(urls)].map((url) => join(dist, url));
}


/** The build as a static host serves it: files as they are, every other path the app's page. */
function serve(dist: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    const candidate = resolve(dist, `.${path}`);
    const file = candidate.startsWith(dist + sep) && existsSync(candidate) && statSync(candidate).isFile() ? candidate : join(dist, 'index.html');
    response.writeHead(200, { 'content-type': staticContentTypes[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    response.end(readFileSync(file));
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
    await page.getByRole('button', { name: 'ذخیره رمز' }).click();
    await page.waitForURL((url) => url.pathname === '/home');
    await page.close();
    row('the unlock screen (returning)', await firstScreenFiles(await browser.context.newPage(), origin, '/unlock'));
    return rows;
  } finally {
    await browser.close();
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
    ];
  },
};

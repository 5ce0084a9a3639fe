// The first visit as Lighthouse scores it on a phone: its mobile preset, whose simulated throttling
// is a slow 4G network and a CPU four times slower, over the production build served by the app's
// preview. Each run is a browser on a fresh profile, so nothing is cached; the median of three
// runs stands beside each goal, with the three runs in its name.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import type { BenchRow, BenchSuite } from './harness';
import { benchAppPort, repositoryRoot, startPreview } from './support/chromium-on-disk';

const port = benchAppPort();
const runs = 3;
/** Lighthouse's marks of a good mobile page, and the scores the page keeps. */
const goals = { performance: 90, firstContentfulMs: 1_800, largestContentfulMs: 2_500, totalBlockingMs: 200, layoutShift: 0.1, accessibility: 100, bestPractices: 100 } as const;

interface VisitScore {
  readonly performance: number;
  readonly accessibility: number;
  readonly bestPractices: number;
  readonly firstContentfulMs: number;
  readonly largestContentfulMs: number;
  readonly totalBlockingMs: number;
  readonly layoutShift: number;
  /** The element of the largest paint as the trace names it ("DIV class='…'"). */
  readonly largestElement: string;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Headless Chromium on a fresh profile, with the port of its DevTools protocol; `close` ends it and removes the profile. */
async function launchForLighthouse(): Promise<{ port: number; close: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'velmora-bench-lighthouse-'));
  const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--no-default-browser-check', '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'];
  // Chromium refuses to run as root inside its sandbox.
  if (process.getuid?.() === 0) flags.unshift('--no-sandbox');
  const browser = spawn(chromiumPath(), flags, { stdio: ['ignore', 'ignore', 'pipe'] });
  const ended = new Promise<void>((done) => browser.once('exit', () => done()));
  // The profile is removed once the browser has ended: it writes there until it does.
  const close = async () => {
    if (browser.exitCode === null && browser.signalCode === null) browser.kill('SIGTERM');
    await ended;
    rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
  };
  try {
    const debuggingPort = await new Promise<number>((found, fail) => {
      let said = '';
      browser.stderr.setEncoding('utf8');
      browser.stderr.on('data', (chunk: string) => {
        said += chunk;
        const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said);
        if (match) found(Number(match[1]));
      });
      browser.once('exit', () => fail(new Error(`Chromium ended before it listened: ${said.slice(-500)}`)));
    });
    return { port: debuggingPort, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** The node name the trace gives a paint candidate. */
function nodeName(args: unknown): string | undefined {
  if (typeof args !== 'object' || args === null || !('data' in args)) return undefined;
  const { data } = args;
  if (typeof data !== 'object' || data === null || !('nodeName' in data)) return undefined;
  return typeof data.nodeName === 'string' ? data.nodeName : undefined;
}

/** The last candidate of the largest paint, the one Lighthouse scores (its own element audit fails on this Chromium). */
function largestPaintElement(traceEvents: readonly { name: string; args?: unknown }[]): string {
  const candidates = traceEvents.filter((event) => event.name === 'largestContentfulPaint::Candidate');
  return nodeName(candidates.at(-1)?.args) ?? 'none';
}

/** VELMORA_BENCH_LIGHTHOUSE_DIR=… keeps each run's full report there, for its diagnostics. */
const reportsDir = process.env.VELMORA_BENCH_LIGHTHOUSE_DIR;

async function scoreOnce(url: string, run: number): Promise<VisitScore> {
  const browser = await launchForLighthouse();
  try {
    const result = await lighthouse(url, { port: browser.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'] });
    if (result === undefined) throw new Error('Lighthouse gave no result.');
    if (reportsDir !== undefined) writeFileSync(join(reportsDir, `first-visit-${run + 1}.json`), JSON.stringify(result.lhr));
    const { categories, audits } = result.lhr;
    const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
    const value = (id: string) => {
      const figure = audits[id]?.numericValue;
      if (figure === undefined) throw new Error(`Lighthouse measured no ${id}: ${audits[id]?.errorMessage ?? 'no audit'}`);
      return figure;
    };
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      firstContentfulMs: value('first-contentful-paint'),
      largestContentfulMs: value('largest-contentful-paint'),
      totalBlockingMs: value('total-blocking-time'),
      layoutShift: value('cumulative-layout-shift'),
      largestElement: largestPaintElement(result.artifacts.Trace.traceEvents),
    };
  } finally {
    await browser.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export async function firstVisitRows(): Promise<BenchRow[]> {
  if (process.env.VELMORA_BENCH_NO_BUILD !== '1') execFileSync('npm', ['run', 'build'], { cwd: repositoryRoot, stdio: 'ignore' });
  const server = await startPreview('vite.config.ts', port, '/');
  try {
    const scores: VisitScore[] = [];
    for (let i = 0; i < runs; i += 1) scores.push(await scoreOnce(`${server.origin}/`, i));
    const row = (name: string, pick: (score: VisitScore) => number, goal: number, digits = 0): BenchRow => ({
      name: `${name} (${scores.map((score) => pick(score).toFixed(digits)).join(' / ')}) (vs goal)`,
      oursMs: median(scores.map(pick)),
      rawMs: goal,
    });
    const elements = [...new Set(scores.map((score) => score.largestElement))].join(', ');
    return [
      row(`Lighthouse mobile, median of ${runs}: performance ≥ ${goals.performance}`, (score) => score.performance, goals.performance),
      row('  first contentful paint, ms', (score) => score.firstContentfulMs, goals.firstContentfulMs),
      row(`  largest contentful paint, ms, ${elements}`, (score) => score.largestContentfulMs, goals.largestContentfulMs),
      row('  total blocking time, ms', (score) => score.totalBlockingMs, goals.totalBlockingMs),
      row('  cumulative layout shift', (score) => score.layoutShift, goals.layoutShift, 3),
      row('  accessibility', (score) => score.accessibility, goals.accessibility),
      row('  best practices', (score) => score.bestPractices, goals.bestPractices),
    ];
  } finally {
    server.stop();
  }
}

/** Lighthouse's mobile score of the first visit, three fresh profiles, each figure beside its goal. */
export const firstVisitSuite: BenchSuite = {
  name: 'first-visit',
  run: () => firstVisitRows(),
};

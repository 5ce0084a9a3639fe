// The first visit's bytes: what the page fetches before its first screen (the entry script, its
// preloads and styles) and what the service worker precaches, both gzipped, beside the goals.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchSuite } from './harness';

const entryGoalKb = 250;
const precacheGoalKb = 2048;

function gzipKb(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length / 1024;
}

/** The script, preloads and styles index.html names: fetched and parsed before anything is drawn. */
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

export const startupSizeSuite: BenchSuite = {
  name: 'startup-size',
  async run(workDir) {
    const dist = join(workDir, 'dist');
    execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], { stdio: 'ignore' });
    const entry = entryFiles(dist).reduce((sum, file) => sum + gzipKb(file), 0);
    const precached = precacheFiles(dist);
    const precache = precached.reduce((sum, file) => sum + gzipKb(file), 0);
    // Sizes in kB stand in the time columns: ours beside the goal, so the ratio reads against 1.
    return Promise.resolve([
      { name: 'entry chunk + styles, gzip kB (vs goal)', oursMs: entry, rawMs: entryGoalKb },
      { name: `precache, ${precached.length} entries, gzip kB (vs goal)`, oursMs: precache, rawMs: precacheGoalKb },
    ]);
  },
};

/*
 * Runs benchmark suites one after another and prints a table line for each figure they return. A
 * suite gets a fresh temporary directory, usually times its work with medianMs, and hands back
 * rows whose two numbers runSuites prints with their ratio.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

/** One measured figure: ours beside the raw driver doing the same SQL. */
export interface BenchRow {
  readonly name: string;
  readonly oursMs: number;
  readonly rawMs: number;
}

export interface BenchSuite {
  readonly name: string;
  run(workDir: string): Promise<BenchRow[]>;
}

/** Median of `runs` timings of `work`, after one warm-up. */
export async function medianMs(work: () => Promise<unknown>, runs = 5): Promise<number> {
  // The warm-up is a real call, so work runs runs + 1 times, six by default; work that writes must
  // cope with being repeated.
  await work();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

export async function runSuites(suites: readonly BenchSuite[]): Promise<void> {
  console.log('figure'.padEnd(58), 'ours ms'.padStart(10), 'raw ms'.padStart(10), 'ratio'.padStart(7));
  for (const suite of suites) {
    const workDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
    try {
      for (const row of await suite.run(workDir)) {
        const ratio = row.rawMs > 0 ? (row.oursMs / row.rawMs).toFixed(2) : '-';
        console.log(`${suite.name}: ${row.name}`.padEnd(58), row.oursMs.toFixed(2).padStart(10), row.rawMs.toFixed(2).padStart(10), ratio.padStart(7));
      }
    } finally {
      // Removed even when a suite throws; the error then ends the whole run.
      rmSync(workDir, { recursive: true, force: true });
    }
  }
}

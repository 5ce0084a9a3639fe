/*
 * Checks the warm-up in two ways: its runner with made-up steps, and its real steps over a started
 * app. The runner is driven by a schedule whose paint the test releases, so order, idle moments
 * and repeated starts can be observed. The real steps are called directly, without the runner,
 * because it swallows failures that must show here. Started apps are collected in a shared list so
 * that their databases are closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keys } from '@app/di/service-keys';
import { startApp, type StartedApp } from '@app/start-app';
import { startupDevice } from '@app/testing/startup-device';
import { useTempDir } from '@platform/files/testing/temp-dir';
import type { AppRoute } from './app-route';
import { appRouteRows } from './route-table';
import { likelyNextPaths, nextTapSteps, warmUpOnce, type WarmUpSchedule } from './warm-up-next-taps';

const tempDir = useTempDir('velmora-warm-up-');
const started: StartedApp[] = [];
// Taking the apps out with splice empties the shared list, so a later test does not close the same
// database again.
afterEach(async () => {
  for (const app of started.splice(0)) await app.registry.get(keys.AppDatabase).close();
});

// Unobservable: a step run ahead of home's paint leaves no sign but itself; every microtask the start queued has run once a task comes.
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Home paints when the test says so; every idle moment is counted and comes at once. */
function heldSchedule() {
  let paint: () => void = () => undefined;
  // The promise's executor runs at once, so paint already holds the resolver when the schedule is
  // returned.
  const painted = new Promise<void>((resolve) => (paint = resolve));
  const state = { idleMoments: 0 };
  const schedule: WarmUpSchedule = {
    homePainted: () => painted,
    whenIdle: async () => {
      state.idleMoments += 1;
    },
  };
  return { schedule, state, paint: () => paint() };
}

describe('warmUpOnce', () => {
  it('waits for home to paint, runs each step in its own idle moment, and only once however often it is started', async () => {
    const { schedule, state, paint } = heldSchedule();
    const ran: string[] = [];
    const start = warmUpOnce(schedule, [
      async () => ran.push('chunks'),
      async () => {
        ran.push('failing');
        throw new Error('offline');
      },
      async () => ran.push('services'),
    ]);

    const first = start();
    await flush();
    expect(ran).toEqual([]);
    expect(state.idleMoments).toBe(0);

    paint();
    // Called while the first run is still under way, so it gets that run's promise instead of
    // starting another.
    const again = start();
    await Promise.all([first, again]);
    // A failing step leaves the rest to run.
    expect(ran).toEqual(['chunks', 'failing', 'services']);
    // One idle moment for each of the three steps, the failing one included.
    expect(state.idleMoments).toBe(3);

    await start();
    expect(ran).toHaveLength(3);
    expect(again).toBe(first);
  });

  it('over a started app, fetches the likely pages only and prepares the register form without a failure', async () => {
    const app = await startApp(startupDevice(tempDir()).platform());
    started.push(app!);
    const registry = app!.registry;
    const loaded: string[] = [];
    // Each lazy loader is wrapped to note its path before it loads; rows without one pass through
    // unchanged, as there is nothing to fetch for them.
    const rows: AppRoute[] = appRouteRows(registry).map((row) => {
      const { lazy } = row;
      if (lazy === undefined) return row;
      return { ...row, lazy: () => (loaded.push(row.path), lazy()) };
    });
    const steps = nextTapSteps(registry, rows);
    const outcomes = [];
    // Steps run one after another, and a failure is kept as its text, so one failing step does not
    // hide the outcome of the rest.
    for (const step of steps) outcomes.push(await step().then(() => 'done', (error: unknown) => String(error)));

    expect(outcomes.every((outcome) => outcome === 'done')).toBe(true);
    // Both sides are sorted because the load order follows the route table. Equal lists also show
    // that no page was loaded twice.
    expect(loaded.sort()).toEqual([...likelyNextPaths].sort());
    expect(registry.modulesLoaded).toBe(true);
  });
});

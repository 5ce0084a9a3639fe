// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { Instant } from '@core/time/instant';
import { AppLock } from '@features/security/application/app-lock';
import { FirstRunIntro } from '@features/security/application/first-run-intro';
import { ManualClock } from '@features/security/application/testing/manual-clock';
import { ServiceRegistry } from '@app/di/service-registry';
import { keys } from '@app/di/service-keys';
import type { AppRoute, ScreenBuilder } from './app-route';
import { buildAppRouter, buildBrowserAppRouterInTurns, type AppRouter } from './build-app-router';

/**
 * Draws nothing, since these tests read only the router's state and the address. Rows with a
 * `screen` get their element at once, so no screen code has to load before a navigation ends.
 */
const page = (): ScreenBuilder => () => null;
/**
 * The two rows with a `branch` become children of the shell route and the others stay beside it.
 * "/nowhere" has no row, so it falls to the "*" route.
 */
const rows: AppRoute[] = [
  { path: '/intro', screen: page() },
  { path: '/pin-setup', screen: page() },
  { path: '/unlock', screen: page() },
  { path: '/home', branch: 0, screen: page() },
  { path: '/checks', branch: 1, screen: page() },
  { path: '/settings', screen: page() },
];
const shell = { shell: () => null };

type Start = { readonly pin: 'none' | 'locked' | 'lockOff'; readonly introSeen: boolean };

/**
 * Registers just the two services the redirect cannot do without. The pending check is looked up
 * with `getIfRegistered`, so its absence is allowed, and passing `rows` and `shell` keeps the real
 * route table from being built over this registry.
 */
function registryFor({ pin, introSeen }: Start): ServiceRegistry {
  const registry = new ServiceRegistry();
  const lock = new AppLock(() => 60_000, () => true, new ManualClock(Instant.utc(2025, 3, 20)));
  const intro = new FirstRunIntro({ isSeen: () => Promise.resolve(introSeen), markSeen: () => Promise.resolve() });
  registry.registerSingleton(keys.AppLock, lock);
  registry.registerSingleton(keys.FirstRunIntro, intro);
  if (pin === 'lockOff') lock.markUnlocked();
  else lock.applyPinExistence(pin === 'locked');
  return registry;
}

/**
 * Waits one timer turn before each look, at most 50 times. Revalidation counts as unsettled
 * because a change of the redirect's inputs runs the root loader again, which may still move the
 * location.
 */
async function settled(router: AppRouter): Promise<string> {
  for (let i = 0; i < 50; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    const { state } = router;
    if (state.initialized && state.navigation.state === 'idle' && state.revalidation === 'idle') return state.location.pathname + state.location.search;
  }
  throw new Error('The router did not settle.');
}

let disposed: AppRouter | undefined;
afterEach(() => {
  disposed?.dispose();
  disposed = undefined;
});

/** Where the browser's router lands from `address`, made in one task or in two. */
async function landing(address: string, inTurns: boolean, lock: Start) {
  // Has to come before the router is made, because its first location is read from the window's
  // address.
  window.history.replaceState(null, '', address);
  const registry = registryFor(lock);
  await registry.get(keys.FirstRunIntro).load();
  const router = inTurns ? await buildBrowserAppRouterInTurns(registry, () => Promise.resolve(), { rows, shell }) : buildAppRouter(registry, { rows, shell });
  disposed = router;
  const shown = await settled(router);
  return { shown, address: window.location.pathname + window.location.search };
}

describe('the browser router made in two tasks', () => {
  it.each([
    ['/', { pin: 'lockOff', introSeen: true }, '/home'],
    ['/settings?from=menu', { pin: 'lockOff', introSeen: true }, '/settings?from=menu'],
    ['/checks', { pin: 'locked', introSeen: true }, '/unlock'],
    ['/home', { pin: 'none', introSeen: false }, '/intro'],
    ['/home', { pin: 'none', introSeen: true }, '/pin-setup'],
    ['/nowhere', { pin: 'lockOff', introSeen: true }, '/nowhere'],
  ] as const)('lands from %s where the router made in one task lands', async (address, lock, shown) => {
    const inOne = await landing(address, false, lock);
    // Both routers listen to the same window's history, so the first is disposed before the second
    // starts.
    disposed?.dispose();
    expect(inOne.shown).toBe(shown);
    expect(await landing(address, true, lock)).toEqual(inOne);
  });

  it('begins its first navigation only after the turn', async () => {
    window.history.replaceState(null, '', '/');
    const registry = registryFor({ pin: 'lockOff', introSeen: true });
    await registry.get(keys.FirstRunIntro).load();
    let turn: (() => void) | undefined;
    // The promise's executor runs as soon as `nextTurn` is called, before the first await inside
    // the builder, so `turn` is already set when this call returns.
    const building = buildBrowserAppRouterInTurns(registry, () => new Promise<void>((resolve) => (turn = resolve)), { rows, shell });
    // A timer turn gives a navigation begun too early the time to replace "/" with "/home", which
    // the next check would notice.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(window.location.pathname).toBe('/');
    turn?.();
    disposed = await building;
    expect(await settled(disposed)).toBe('/home');
  });
});

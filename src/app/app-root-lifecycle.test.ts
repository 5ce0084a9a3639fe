/*
 * Drives the app root through emitted lifecycle states and checks what reaches the app lock and
 * the reminder permission refresh. The services come from the real registration functions over a
 * test platform, and `attachAppRoot` connects them to a hand-driven lifecycle. Time moves only
 * when a test advances the manual clock, so time spent away is exact and nothing sleeps.
 */
import { describe, expect, it, vi } from 'vitest';
import { Instant } from '@core/time/instant';
import { ManualClock } from '@features/security/application/testing/manual-clock';
import { useReminderWorld } from '@features/checks/infrastructure/testing/sql-check-reminder-repository-fixture';
import { TestAppLifecycle } from '@platform/lifecycle/test-app-lifecycle';
import { attachAppRoot } from './app-root-lifecycle';
import { registerCheckDependencies, registerCheckReminderDependencies } from '@app/di/checks';
import { registerSecurityDependencies } from '@app/di/security';
import { keys } from '@app/di/service-keys';
import { ServiceRegistry } from '@app/di/service-registry';
import { testServicePlatform } from '@app/di/testing/test-service-platform';

const world = useReminderWorld();
const minuteMs = 60_000;

async function root() {
  const w = await world();
  const clock = new ManualClock(Instant.utc(2025, 3, 20, 8, 0, 0));
  const platform = testServicePlatform({ clock });
  const registry = new ServiceRegistry();
  registerCheckDependencies(registry, w.database, platform);
  registerCheckReminderDependencies(registry, { notifier: w.notifier, permissionRequester: w.permission }, platform);
  registerSecurityDependencies(registry, platform);
  const refresh = registry.get(keys.ReminderPermissionRefresh);
  // The spies must be in place before `attachAppRoot`, which calls `initialize` during set-up;
  // added later they would miss that call. They wrap the instance the registry hands out, and the
  // real methods still run.
  const initialize = vi.spyOn(refresh, 'initialize');
  const onResumed = vi.spyOn(refresh, 'onResumed');
  const lifecycle = new TestAppLifecycle();
  const stop = attachAppRoot(registry, lifecycle);
  const lock = registry.get(keys.AppLock);
  return { clock, lifecycle, lock, stop, initialize, onResumed };
}

describe('the app root over the lifecycle', () => {
  // The limit is inclusive: 60,000 ms away locks, 59,000 ms does not.
  it.each([
    ['exactly the auto-lock delay', minuteMs, 'locked'],
    ['one second less', minuteMs - 1000, 'unlocked'],
  ])('back in the foreground after %s while unlocked', async (_, awayMs, expected) => {
    const r = await root();
    // A known PIN puts the lock in `locked`, so `markUnlocked` has to come second.
    r.lock.applyPinExistence(true);
    r.lock.markUnlocked();
    r.lifecycle.emit('hidden');
    r.clock.advance(awayMs);
    r.lifecycle.emit('resumed');
    expect(r.lock.status.value).toBe(expected);
    // The return clears the noted time whether or not it locked, so a later return cannot measure
    // from an old departure.
    expect(r.lock.backgroundedAt).toBeUndefined();
  });

  it.each([
    ['locked', (lock: Awaited<ReturnType<typeof root>>['lock']) => lock.applyPinExistence(true)],
    ['checking', () => undefined],
  ])('notes nothing when hidden while %s', async (status, arrange) => {
    // `checking` is the status before anything is applied, hence the empty arrange step.
    const r = await root();
    arrange(r.lock);
    expect(r.lock.status.value).toBe(status);
    r.lifecycle.emit('paused');
    expect(r.lock.backgroundedAt).toBeUndefined();
    // Ten minutes is well past the delay, so an unchanged `checking` shows that no time away was
    // counted.
    r.clock.advance(10 * minuteMs);
    r.lifecycle.emit('resumed');
    expect(r.lock.status.value).toBe(status);
  });

  it('leaves an inactive moment alone and refreshes the notification permission at set-up and after each return', async () => {
    const r = await root();
    r.lock.markUnlocked();
    expect(r.initialize).toHaveBeenCalledTimes(1);
    // `inactive` does not start the count: five minutes pass, yet the lock stays open. The return
    // still refreshes the permission.
    r.lifecycle.emit('inactive');
    r.clock.advance(5 * minuteMs);
    r.lifecycle.emit('resumed');
    expect(r.lock.status.value).toBe('unlocked');
    expect(r.onResumed).toHaveBeenCalledTimes(1);
    r.stop();
    // After `stop` a further return must leave the count at one.
    r.lifecycle.emit('resumed');
    expect(r.onResumed).toHaveBeenCalledTimes(1);
  });
});


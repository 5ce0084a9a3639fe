/*
 * Drives the app lock through lifecycle events and a hand-moved clock, then checks its status and
 * the noted background moment. The settings run on an in-memory secure store, so storage failures
 * can be switched on. `setUp` joins the parts: the lifecycle calls the lock, which asks the
 * settings for the delay and a local flag for whether locking is on. The later suites test the
 * time comparison by itself, and the delay setting's load and write order.
 */
import { effect } from '@preact/signals-core';
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@core/errors';
import { Instant } from '@core/time/instant';
import { TestAppLifecycle } from '@platform/lifecycle/test-app-lifecycle';
import { InMemorySecureKeyValueStore } from '@platform/secure-store/in-memory-secure-key-value-store';
import { SecureStorageAutoLockPreferenceRepository } from '../infrastructure/secure-storage-auto-lock-preference-repository';
import { followAppLifecycle } from './app-lock-lifecycle';
import { AppLock } from './app-lock';
import type { AppLockStatus } from './app-lock-status';
import { AutoLockDelay, autoLockDelayMs, shouldAutoLock } from './auto-lock-delay';
import { AutoLockSettings } from './auto-lock-settings';
import { ManualClock } from './testing/manual-clock';

const t = Instant.utc(2025, 3, 20, 8, 15, 30, 250);
const HOUR = 3_600_000;

/**
 * The stored delay reaches `settings` only through `load()`. A test that passes another delay must
 * await it first, or the lock keeps working with the default one minute.
 */
function setUp(options: { delay?: AutoLockDelay; lockOn?: boolean; status?: 'unlocked' | 'locked' } = {}) {
  const store = new InMemorySecureKeyValueStore({ 'velmora.auto_lock_delay': options.delay ?? 'oneMinute' });
  const settings = new AutoLockSettings(new SecureStorageAutoLockPreferenceRepository(store));
  const clock = new ManualClock(t);
  // Kept in a closure variable and read by the lock's callback on every call, so `setLockOn` takes
  // effect without building a new lock.
  let lockOn = options.lockOn ?? true;
  const appLock = new AppLock(() => settings.durationMs, () => lockOn, clock);
  const lifecycle = new TestAppLifecycle();
  followAppLifecycle(lifecycle, appLock);
  if ((options.status ?? 'unlocked') === 'unlocked') appLock.markUnlocked();
  else appLock.applyPinExistence(true);
  return {
    store,
    settings,
    clock,
    appLock,
    lifecycle,
    setLockOn: (on: boolean) => {
      lockOn = on;
    },
    /** Hides the app for `ms` and brings it back. */
    away(ms: number): AppLockStatus {
      // Leaves the clock moved on afterwards, so repeated calls time consecutive stays. Once the
      // app is locked, a further call notes no moment until `markUnlocked`.
      lifecycle.emit('hidden');
      clock.advance(ms);
      lifecycle.emit('resumed');
      return appLock.status.value;
    },
  };
}

describe('AppLock', () => {
  it('starts at checking', () => {
    const appLock = new AppLock(() => 60_000, () => true, new ManualClock(t));
    expect(appLock.status.value).toBe('checking');
  });

  // The PIN answer matters only while the lock is on; with it off, both rows end unlocked. `setUp`
  // has already marked the app unlocked, which the answer overwrites.
  it.each<[boolean, boolean, AppLockStatus]>([
    [true, true, 'locked'],
    [true, false, 'needsSetup'],
    [false, true, 'unlocked'],
    [false, false, 'unlocked'],
  ])('with the lock on %s and a PIN %s, the PIN answer at start-up gives %s', (lockOn, hasPin, expected) => {
    const { appLock } = setUp({ lockOn });
    appLock.applyPinExistence(hasPin);
    expect(appLock.status.value).toBe(expected);
  });

  // For `thirtySeconds` that is 29,000 ms, unlocked, then a fresh 30,000 ms, locked. The moment is
  // cleared on both paths: by `onResumed` itself after a short stay, by `lock()` after a long one.
  it.each(AutoLockDelay.map((delay) => [delay]))('with %s, one second short of the delay stays unlocked and the whole delay locks', async (delay) => {
    const { settings, appLock, away } = setUp({ delay });
    await settings.load();
    const delayMs = autoLockDelayMs(delay);
    expect(away(delayMs - 1_000)).toBe('unlocked');
    expect(appLock.backgroundedAt).toBeUndefined();
    expect(away(delayMs)).toBe('locked');
    expect(appLock.backgroundedAt).toBeUndefined();
  });

  it('locks a long way past the delay as well', async () => {
    const { away } = setUp();
    expect(away(10 * HOUR)).toBe('locked');
  });

  it('times each stay on its own: short stays do not add up', () => {
    const { away } = setUp();
    // Five stays make 295 seconds in all, far over the minute, yet each is measured from its own
    // hiding.
    for (let i = 0; i < 5; i++) expect(away(59_000)).toBe('unlocked');
  });

  it('times a hidden-then-paused stay from the moment it was hidden', () => {
    const { lifecycle, clock, appLock } = setUp();
    lifecycle.emit('hidden');
    clock.advance(40_000);
    lifecycle.emit('paused');
    // `paused` must not replace the moment: from hiding, the stay is 40 + 20 = 60 seconds and
    // locks; from pausing it would be only 20.
    expect(appLock.backgroundedAt?.equals(t)).toBe(true);
    clock.advance(20_000);
    lifecycle.emit('resumed');
    expect(appLock.status.value).toBe('locked');
  });

  it('never starts the clock for an inactive spell, however long', () => {
    const { lifecycle, clock, appLock } = setUp();
    lifecycle.emit('inactive');
    clock.advance(10 * 60_000);
    lifecycle.emit('resumed');
    expect(appLock.status.value).toBe('unlocked');
    expect(appLock.backgroundedAt).toBeUndefined();
  });

  it('uses a changed delay for the very next stay', async () => {
    const { settings, away } = setUp({ delay: 'fiveMinutes' });
    await settings.load();
    expect(away(60_000)).toBe('unlocked');
    await settings.select('thirtySeconds');
    // The same lock object is used; it asks for the duration on each return, so 30 seconds are
    // enough now where 60 were not before.
    expect(away(30_000)).toBe('locked');
  });

  it('notes nothing in the background while locked, and resuming changes nothing', () => {
    const { lifecycle, clock, appLock } = setUp({ status: 'locked' });
    lifecycle.emit('hidden');
    expect(appLock.backgroundedAt).toBeUndefined();
    clock.advance(HOUR);
    lifecycle.emit('resumed');
    expect(appLock.status.value).toBe('locked');
  });

  it('keeps the noted moment when resuming finds the app no longer unlocked', () => {
    const { lifecycle, clock, appLock } = setUp();
    lifecycle.emit('hidden');
    // Changes the status without touching the noted moment. `onResumed` then returns early because
    // the app is not unlocked, and the moment stays until `markUnlocked` or `lock` clears it.
    appLock.applyPinExistence(true);
    clock.advance(HOUR);
    lifecycle.emit('resumed');
    expect(appLock.status.value).toBe('locked');
    expect(appLock.backgroundedAt?.equals(t)).toBe(true);
    appLock.markUnlocked();
    expect(appLock.backgroundedAt).toBeUndefined();
  });

  it('with the lock off never locks: not after an hour away, not when asked to', () => {
    const { appLock, away, setLockOn } = setUp();
    setLockOn(false);
    // The hour does count as long enough, but `lock()` asks the flag again and sets `unlocked`.
    expect(away(HOUR)).toBe('unlocked');
    appLock.lock();
    expect(appLock.status.value).toBe('unlocked');
    setLockOn(true);
    appLock.lock();
    expect(appLock.status.value).toBe('locked');
  });

  it('goes by the wall clock when it was moved back in the background', () => {
    const { lifecycle, clock, appLock } = setUp();
    lifecycle.emit('hidden');
    clock.advance(-HOUR);
    lifecycle.emit('resumed');
    expect(appLock.status.value).toBe('unlocked');
  });

  it('records the moment in UTC even from a local clock', () => {
    const { lifecycle, clock, appLock } = setUp();
    clock.current = t.toLocal();
    lifecycle.emit('hidden');
    expect(appLock.backgroundedAt?.isUtc).toBe(true);
  });

  it('tells observers of the status at once, and runs the after-resume step on every return', () => {
    const { appLock, clock } = setUp();
    const lifecycle = new TestAppLifecycle();
    let resumes = 0;
    const stop = followAppLifecycle(lifecycle, appLock, () => resumes++);
    const seen: AppLockStatus[] = [];
    const dispose = effect(() => {
      seen.push(appLock.status.value);
    });
    lifecycle.emit('hidden');
    clock.advance(60_000);
    lifecycle.emit('resumed');
    // The second return finds no moment and leaves the status alone, so `seen` gets no entry, but
    // the after-resume step still runs and `resumes` reaches 2.
    lifecycle.emit('resumed');
    appLock.markUnlocked();
    dispose();
    stop();
    expect(seen).toEqual(['unlocked', 'locked', 'unlocked']);
    expect(resumes).toBe(2);
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe('shouldAutoLock', () => {
  it.each([
    [59_999, false],
    [60_000, true],
    [60_001, true],
    [-1, false],
  ])('%d ms after going away with a one-minute delay: %s', (elapsed, expected) => {
    expect(shouldAutoLock(t, t.add(elapsed), 60_000)).toBe(expected);
  });

  it.each([
    ['backgroundedAt', t.toLocal(), t],
    ['now', t, t.toLocal()],
  ])('refuses a local %s', (field, backgroundedAt, now) => {
    // Catches the error by hand to compare its fields; if nothing is thrown, the result is
    // undefined and the type check fails.
    const error = (() => {
      try {
        shouldAutoLock(backgroundedAt, now, 60_000);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({ fieldName: field, message: 'backgroundedAt و now باید UTC باشند' });
  });
});

describe('AutoLockSettings', () => {
  it('holds one minute until loaded, then the stored delay', async () => {
    const { settings } = setUp({ delay: 'fifteenMinutes' });
    expect(settings.delay.value).toBe('oneMinute');
    await settings.load();
    expect(settings.delay.value).toBe('fifteenMinutes');
    expect(settings.durationMs).toBe(900_000);
  });

  it('changes the cell only after the write succeeded', async () => {
    const { settings, store } = setUp();
    store.failOn('write');
    // The write is awaited before the cell is set, so the rejection leaves the old delay in place.
    await expect(settings.select('thirtySeconds')).rejects.toThrow('secure store write failed');
    expect(settings.delay.value).toBe('oneMinute');
    store.heal();
    await settings.select('thirtySeconds');
    expect(settings.delay.value).toBe('thirtySeconds');
    expect(store.values.get('velmora.auto_lock_delay')).toBe('thirtySeconds');
  });

  it('lets a failing read at start-up reach the caller', async () => {
    const { settings, store } = setUp();
    store.failOn('read');
    await expect(settings.load()).rejects.toThrow('secure store read failed');
  });
});

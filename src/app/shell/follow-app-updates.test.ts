/*
 * Drives `followAppUpdates` with a fake update source, a test lifecycle, a lock-status signal and
 * a list of timers run by hand, so no real time passes. Each test builds its own set through
 * `following`, raises events and then reads `taken`, the number of times the watch took a version.
 * `page` and `status` can change in the middle of a test, because the watch reads them afresh at
 * each check.
 */
import { signal } from '@preact/signals-core';
import { describe, expect, it } from 'vitest';
import type { AppLockStatus } from '@features/security/application/app-lock-status';
import { TestAppLifecycle } from '@platform/lifecycle/test-app-lifecycle';
import type { AppUpdates } from '@platform/updates/app-updates';
import { backgroundRecheckMs, followAppUpdates } from './follow-app-updates';

class FakeUpdates implements AppUpdates {
  readonly #listeners = new Set<() => void>();
  waiting = false;
  taken = 0;

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * Sets `waiting` before calling the listeners: they read it synchronously, and a check that
   * finds it false returns without doing anything.
   */
  arrive(): void {
    this.waiting = true;
    for (const listener of this.#listeners) listener();
  }

  /**
   * Leaves `waiting` true, so another allowed check would count again; a `taken` of 1 therefore
   * also rules out a second take.
   */
  take(): void {
    this.taken += 1;
  }
}

function following(options: { status?: AppLockStatus; unsaved?: boolean; untouched?: boolean; lockOn?: boolean } = {}) {
  const updates = new FakeUpdates();
  const lifecycle = new TestAppLifecycle();
  const status = signal<AppLockStatus>(options.status ?? 'unlocked');
  const page = { unsaved: options.unsaved ?? false, returnLocks: false };
  const timers: { ms: number; check: () => void; cancelled: boolean }[] = [];
  const stop = followAppUpdates({
    updates,
    lockStatus: status,
    lifecycle,
    lockOn: () => options.lockOn ?? true,
    returnLocks: () => page.returnLocks,
    unsavedInput: () => page.unsaved,
    untouched: () => options.untouched ?? false,
    later: (ms, check) => {
      const timer = { ms, check, cancelled: false };
      timers.push(timer);
      return () => {
        timer.cancelled = true;
      };
    },
  });
  // A timer run by hand is not marked here. It still drops out of this list, because the check
  // starts by cancelling the timer it was set with.
  const pending = () => timers.filter((timer) => !timer.cancelled);
  return { updates, lifecycle, status, page, pending, stop };
}

describe('followAppUpdates', () => {
  it('takes a version found at the start before the first touch, and only once one waits', () => {
    const { updates } = following({ untouched: true });
    // The lock-status effect has already run one check on creation; it found nothing waiting.
    expect(updates.taken).toBe(0);
    updates.arrive();
    expect(updates.taken).toBe(1);
  });

  it('waits in a page in use, and takes the version once the lock shows', () => {
    const { updates, status } = following();
    updates.arrive();
    expect(updates.taken).toBe(0);
    status.value = 'locked';
    expect(updates.taken).toBe(1);
  });

  it('never takes it over unsaved input: not at the start, not behind the lock, not in the background', () => {
    const { updates, status, lifecycle, page, pending } = following({ untouched: true, lockOn: false, unsaved: true });
    updates.arrive();
    status.value = 'locked';
    lifecycle.emit('hidden');
    page.returnLocks = true;
    // `pending()` builds a new array, so the timer each check sets in turn is not visited and the
    // loop ends.
    for (const timer of pending()) timer.check();
    expect(updates.taken).toBe(0);
    // Saved and closed: the next moment that allows it takes it.
    page.unsaved = false;
    lifecycle.emit('paused');
    expect(updates.taken).toBe(1);
  });

  it('in the background with the lock on, looks again until the auto-lock is due, and stops looking on return', () => {
    const { updates, lifecycle, page, pending } = following();
    updates.arrive();
    lifecycle.emit('hidden');
    expect(updates.taken).toBe(0);
    expect(pending().map((timer) => timer.ms)).toEqual([backgroundRecheckMs]);
    pending()[0]!.check();
    expect(updates.taken).toBe(0);
    // One, not two: the check cancelled its own timer before setting the next.
    expect(pending()).toHaveLength(1);
    page.returnLocks = true;
    pending()[0]!.check();
    expect(updates.taken).toBe(1);
    expect(pending()).toHaveLength(0);

    const shown = following();
    shown.updates.arrive();
    shown.lifecycle.emit('hidden');
    // Any lifecycle event runs a check, which cancels the timer first and sets a new one only
    // while hidden.
    shown.lifecycle.emit('resumed');
    expect(shown.pending()).toHaveLength(0);
    expect(shown.updates.taken).toBe(0);
  });

  it('in the background with the lock off takes it at once', () => {
    const { updates, lifecycle } = following({ lockOn: false });
    updates.arrive();
    lifecycle.emit('hidden');
    expect(updates.taken).toBe(1);
  });

  it('follows nothing once stopped', () => {
    const { updates, status, lifecycle, stop } = following();
    stop();
    updates.arrive();
    // A version waits by now, so a lock-status effect still alive would take it here.
    status.value = 'locked';
    lifecycle.emit('hidden');
    expect(updates.taken).toBe(0);
    expect(lifecycle.listenerCount).toBe(0);
  });
});

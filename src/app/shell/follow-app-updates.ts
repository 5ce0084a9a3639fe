import { effect, type ReadonlySignal } from '@preact/signals-core';
import { keys } from '@app/di/service-keys';
import type { ServiceRegistry } from '@app/di/service-registry';
import type { Clock } from '@core/time/clock';
import { shouldAutoLock } from '@features/security/application/auto-lock-delay';
import type { AppLockStatus } from '@features/security/application/app-lock-status';
import type { AppLifecycle } from '@platform/lifecycle/app-lifecycle';
import type { AppUpdates } from '@platform/updates/app-updates';
import { takesUpdateNow } from './app-update-policy';

/** What the running page is asked about when a newer version waits. */
export interface AppUpdateWatch {
  readonly updates: AppUpdates;
  readonly lockStatus: ReadonlySignal<AppLockStatus>;
  readonly lifecycle: AppLifecycle;
  readonly lockOn: () => boolean;
  /** True when a return from the background now would lock the app. */
  readonly returnLocks: () => boolean;
  readonly unsavedInput: () => boolean;
  /** True until the user first touches the page. */
  readonly untouched: () => boolean;
  /** Runs `check` once after `ms`; answers the function that cancels it. */
  readonly later: (ms: number, check: () => void) => () => void;
}

/** How often a page in the background looks again whether the auto-lock's time has come. */
export const backgroundRecheckMs = 30_000;

/**
 * Moves the page to a waiting version at the first moment `takesUpdateNow` allows: when it comes
 * to wait, when the lock shows, when the page goes to the background and, while it stays there, as
 * the auto-lock's time runs. Answers the function that stops following.
 */
export function followAppUpdates(watch: AppUpdateWatch): () => void {
  let cancelLater: (() => void) | undefined;
  const check = () => {
    cancelLater?.();
    cancelLater = undefined;
    if (!watch.updates.waiting) return;
    const hidden = watch.lifecycle.state === 'hidden' || watch.lifecycle.state === 'paused';
    const moment = {
      asked: false,
      untouched: watch.untouched(),
      unsavedInput: watch.unsavedInput(),
      locked: watch.lockStatus.peek() !== 'unlocked',
      hidden,
      lockOn: watch.lockOn(),
      returnLocks: watch.returnLocks(),
    };
    if (takesUpdateNow(moment)) watch.updates.take();
    else if (hidden) cancelLater = watch.later(backgroundRecheckMs, check);
  };
  const stops = [
    watch.updates.subscribe(check),
    watch.lifecycle.subscribe(() => check()),
    effect(() => {
      void watch.lockStatus.value;
      check();
    }),
  ];
  return () => {
    cancelLater?.();
    for (const stop of stops) stop();
  };
}

/** `followAppUpdates` over the lock, its settings and the lifecycle of a started app. */
export function followRegistryUpdates(
  registry: ServiceRegistry,
  updates: AppUpdates,
  clock: Clock,
  page: Pick<AppUpdateWatch, 'unsavedInput' | 'untouched' | 'later'>,
): () => void {
  const lock = registry.get(keys.AppLock);
  const lockOn = () => registry.get(keys.LockSettings).enabled.peek();
  return followAppUpdates({
    ...page,
    updates,
    lockStatus: lock.status,
    lifecycle: registry.get(keys.AppLifecycle),
    lockOn,
    returnLocks: () => {
      const backgroundedAt = lock.backgroundedAt;
      return backgroundedAt !== undefined && shouldAutoLock(backgroundedAt, clock.now().toUtc(), registry.get(keys.AutoLockSettings).durationMs);
    },
  });
}

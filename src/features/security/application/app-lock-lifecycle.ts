import type { AppLifecycle } from '@platform/lifecycle/app-lifecycle';
import type { AppLock } from './app-lock';

/**
 * Feeds the app's lifecycle into the app lock: hidden and paused start the auto-lock clock,
 * resumed applies it and then runs `afterResumed` (the screenshot blocking is applied again there).
 * Inactive and detached do nothing, so a passing system dialog never starts the clock.
 * Answers the function that stops it.
 */
export function followAppLifecycle(lifecycle: AppLifecycle, appLock: AppLock, afterResumed?: () => void): () => void {
  return lifecycle.subscribe((state) => {
    switch (state) {
      case 'hidden':
      case 'paused':
        appLock.onBackgrounded();
        break;
      case 'resumed':
        appLock.onResumed();
        afterResumed?.();
        break;
      case 'inactive':
      case 'detached':
        break;
    }
  });
}

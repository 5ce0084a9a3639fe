import type { AppLifecycle } from '@platform/lifecycle/app-lifecycle';
import type { AppLockController } from './app-lock-controller';

/**
 * Feeds the app's lifecycle into the controller: hidden and paused start the auto-lock clock,
 * resumed applies it and then runs `afterResumed` (the screenshot blocking is applied again there).
 * Inactive and detached do nothing, so a passing system dialog never starts the clock.
 * Answers the function that stops it.
 */
export function followAppLifecycle(lifecycle: AppLifecycle, controller: AppLockController, afterResumed?: () => void): () => void {
  return lifecycle.subscribe((state) => {
    switch (state) {
      case 'hidden':
      case 'paused':
        controller.onBackgrounded();
        break;
      case 'resumed':
        controller.onResumed();
        afterResumed?.();
        break;
      case 'inactive':
      case 'detached':
        break;
    }
  });
}

import { followAppLifecycle } from '@features/security/application/app-lock-lifecycle';
import type { AppLifecycle } from '@platform/lifecycle/app-lifecycle';
import { keys } from '@app/di/service-keys';
import type { ServiceRegistry } from '@app/di/service-registry';

/**
 * The root's set-up: follows the lifecycle into the app lock and, after each return to
 * the foreground, applies the stored screen-capture choice again and refreshes the notification permission; the refresh learns the permission now.
 * Nothing here is waited for. Answers the function that stops following.
 */
export function attachAppRoot(registry: ServiceRegistry, lifecycle: AppLifecycle): () => void {
  const refresh = registry.getIfRegistered(keys.ReminderPermissionRefresh);
  const screenCapture = registry.getIfRegistered(keys.ScreenCaptureProtection);
  const stop = followAppLifecycle(lifecycle, registry.get(keys.AppLock), () => {
    // The stored choice wins over whatever changed while the app was away.
    if (screenCapture !== undefined) void screenCapture.applyStored().catch(() => undefined);
    if (refresh !== undefined) void refresh.onResumed();
  });
  if (refresh !== undefined) void refresh.initialize();
  return stop;
}

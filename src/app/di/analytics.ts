import { AnalyticsService, type AnalyticsEvent } from '@features/analytics/application/analytics-service';
import { SecureStorageAnalyticsStore } from '@features/analytics/infrastructure/secure-storage-analytics-store';
import { keys } from './service-keys';
import type { ServicePlatform } from './service-platform';
import type { ServiceRegistry } from './service-registry';

declare module './service-keys' {
  interface ServiceTypes {
    AnalyticsService: AnalyticsService;
  }
}

/**
 * The usage statistics: one lazy service over the secure store, sending through the account-server
 * client looked up when a batch goes out. Guarded by the service's own key.
 */
export function registerAnalyticsDependencies(registry: ServiceRegistry, platform: ServicePlatform): void {
  if (registry.isRegistered(keys.AnalyticsService)) return;
  registry.registerLazySingleton(
    keys.AnalyticsService,
    () =>
      new AnalyticsService(
        new SecureStorageAnalyticsStore(platform.secureStore),
        // The client's code may still be on its way when the start sends its first batch.
        async (batch) => (await registry.resolve(keys.ApiClient)).postAnonymous(batch),
        platform.clock,
        platform.uuids,
      ),
  );
}

/** Counts `event` when the statistics are registered; otherwise completes at once. */
export function recordUsageEvent(registry: ServiceRegistry, event: AnalyticsEvent): Promise<void> {
  return registry.getIfRegistered(keys.AnalyticsService)?.record(event) ?? Promise.resolve();
}

import { describe, expect, it } from 'vitest';
import { recordUsageEvent, registerAnalyticsDependencies } from './analytics';
import { keys } from './service-keys';
import { ServiceRegistry } from './service-registry';
import { testServicePlatform } from './testing/test-service-platform';
import { InMemorySecureKeyValueStore } from '@platform/secure-store/in-memory-secure-key-value-store';

describe('the usage-statistics registration', () => {
  it('recording completes and counts nothing while the statistics are not registered', async () => {
    const registry = new ServiceRegistry();
    await expect(recordUsageEvent(registry, 'backupCreated')).resolves.toBeUndefined();
  });

  it('registers one lazy service once, counting through the secure store', async () => {
    const secureStore = new InMemorySecureKeyValueStore();
    const registry = new ServiceRegistry();
    registerAnalyticsDependencies(registry, testServicePlatform({ secureStore }));
    const first = registry.get(keys.AnalyticsService);
    registerAnalyticsDependencies(registry, testServicePlatform());
    expect(registry.get(keys.AnalyticsService)).toBe(first);
    await recordUsageEvent(registry, 'reportExported');
    expect(secureStore.values.get('velmora.analytics.counts')).toMatch(/^\{"\d{4}-\d{2}-\d{2}\|report_exported":1\}$/);
  });
});

import { AppearanceSettings } from '@features/appearance/application/appearance-settings';
import { MoneyUnitSettings } from '@features/appearance/application/money-unit-settings';
import { SecureStorageAppearancePreferenceRepository } from '@features/appearance/infrastructure/secure-storage-appearance-preference-repository';
import { SecureStorageMoneyUnitPreferenceRepository } from '@features/appearance/infrastructure/secure-storage-money-unit-preference-repository';
import { keys } from './service-keys';
import type { ServicePlatform } from './service-platform';
import type { ServiceRegistry } from './service-registry';

declare module './service-keys' {
  interface ServiceTypes {
    AppearanceSettings: AppearanceSettings;
    MoneyUnitSettings: MoneyUnitSettings;
  }
}

/**
 * The theme and the money unit, made with the security services so that the preferences step
 * loads them with the lock's; their cells hold the defaults until then. Guarded by the appearance.
 */
export function registerAppearanceDependencies(registry: ServiceRegistry, platform: Pick<ServicePlatform, 'secureStore'>): void {
  const r = registry;
  if (r.isRegistered(keys.AppearanceSettings)) return;
  r.registerSingleton(keys.AppearanceSettings, new AppearanceSettings(new SecureStorageAppearancePreferenceRepository(platform.secureStore)));
  r.registerSingleton(keys.MoneyUnitSettings, new MoneyUnitSettings(new SecureStorageMoneyUnitPreferenceRepository(platform.secureStore)));
}

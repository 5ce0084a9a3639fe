/*
 * Builds the '/settings' row and puts the page together from separate cards. The loader imports
 * the page and its cards in one go, and the screen then wires each card to a service from the
 * registry. Cards are passed as functions, so the page decides where and when to draw them.
 * Changing the PIN and switching the lock on are not done here but on the lock screens, which are
 * pushed by path.
 */
import { PlatformBiometricSettingsLauncher } from '@features/security/infrastructure/platform-biometric-settings-launcher';
import { keys } from '@app/di/service-keys';
import type { ServiceRegistry } from '@app/di/service-registry';
import type { AppRoute } from '../app-route';

/** The settings page with the cards its registered services allow. */
export function settingsRoutes(registry: ServiceRegistry): AppRoute[] {
  return [
    {
      path: '/settings',
      lazy: async () => {
        // The imports run side by side, and the names are matched by position: the third pattern,
        // AutoLockCard, takes the third import. Adding or moving a card means changing both lists
        // in the same order.
        const [{ SettingsPage }, { LockCard }, { AutoLockCard }, { AppearanceCard }, { MoneyUnitCard }, { BiometricCard }, { AnalyticsCard }] = await Promise.all([
          import('@features/more/presentation/SettingsPage'),
          import('@features/security/presentation/LockCard'),
          import('@features/security/presentation/AutoLockCard'),
          import('@features/appearance/presentation/AppearanceCard'),
          import('@features/appearance/presentation/MoneyUnitCard'),
          import('@features/security/presentation/BiometricCard'),
          import('@features/analytics/presentation/AnalyticsCard'),
        ]);
        return {
          screen: ({ navigator }) => {
            const lockSettings = registry.get(keys.LockSettings);
            // Analytics and biometric unlock may be unregistered; their cards then become
            // undefined and the page is not handed an empty one.
            const analytics = registry.getIfRegistered(keys.AnalyticsService);
            const biometricUnlock = registry.getIfRegistered(keys.BiometricUnlock);
            const autoLockSettings = registry.get(keys.AutoLockSettings);
            const appearance = registry.get(keys.AppearanceSettings);
            const moneyUnit = registry.get(keys.MoneyUnitSettings);
            return (
              <SettingsPage
                screenCapture={registry.get(keys.ScreenCaptureProtection)}
                lockSettings={lockSettings}
                lockCard={() => (
                  <LockCard
                    lockSettings={lockSettings}
                    disableLock={(pin) => registry.get(keys.DisableLockUseCase).call(pin)}
                    onEnable={() => void navigator.push('/security/lock-setup')}
                  />
                )}
                analyticsCard={analytics === undefined ? undefined : () => <AnalyticsCard service={analytics} />}
                biometricCard={
                  biometricUnlock === undefined ? undefined : () => <BiometricCard biometricUnlock={biometricUnlock} launcher={new PlatformBiometricSettingsLauncher()} />
                }
                autoLockCard={() => <AutoLockCard autoLockSettings={autoLockSettings} />}
                appearanceCard={() => <AppearanceCard settings={appearance} embedded />}
                moneyUnitCard={() => <MoneyUnitCard settings={moneyUnit} embedded />}
                onChangePin={() => void navigator.push('/security/change-pin')}
              />
            );
          },
        };
      },
    },
  ];
}

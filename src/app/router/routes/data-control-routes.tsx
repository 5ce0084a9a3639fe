/*
 * Offers two destructive actions, each on its own page, and returns to `/home` when the page
 * reports that it is done. Deleting the account also updates the app lock on the way out.
 */
import { keys } from '@app/di/service-keys';
import type { ServiceRegistry } from '@app/di/service-registry';
import type { AppRoute } from '../app-route';

/** The erase of this device's cheques and the deletion of the account. */
export function dataControlRoutes(registry: ServiceRegistry): AppRoute[] {
  return [
    {
      path: '/data/erase',
      lazy: async () => {
        const { EraseLocalDataPage } = await import('@features/data-control/presentation/EraseLocalDataPage');
        return {
          screen: ({ navigator }) => {
            const erase = registry.get(keys.EraseLocalDataUseCase);
            return <EraseLocalDataPage erase={(pin) => erase.call(pin)} onDone={() => navigator.go('/home')} />;
          },
        };
      },
    },
    {
      path: '/account/delete',
      lazy: async () => {
        const { DeleteAccountPage } = await import('@features/data-control/presentation/DeleteAccountPage');
        return {
          screen: ({ navigator }) => {
            // The lock settings may be unregistered, and then `pinRequired` falls back to true. A
            // registered setting of false stays false, because `??` replaces only null and
            // undefined.
            const lockSettings = registry.getIfRegistered(keys.LockSettings);
            const appLock = registry.get(keys.AppLock);
            return (
              <DeleteAccountPage
                deletion={registry.get(keys.DeleteAccountUseCase)}
                pinRequired={lockSettings?.enabled.peek() ?? true}
                onDone={() => {
                  // The lock learns that no PIN exists before the navigation starts, so the home
                  // page is entered with that already applied.
                  appLock.applyPinExistence(false);
                  navigator.go('/home');
                }}
              />
            );
          },
        };
      },
    },
  ];
}

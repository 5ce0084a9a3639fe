/*
 * Builds the route row of the '/more' tab, whose page code is imported when the route is loaded
 * and whose actions reach the page as callbacks over registry services.
 */
import { SideMenuButton } from '@app/shell/lazy-side-menu-button';
import { keys } from '@app/di/service-keys';
import type { ServiceRegistry } from '@app/di/service-registry';
import type { AppRoute } from '../app-route';

/** The fourth tab. */
export function moreRoutes(registry: ServiceRegistry): AppRoute[] {
  return [
    {
      path: '/more',
      branch: 3,
      lazy: async () => {
        const { MorePage } = await import('@features/more/presentation/MorePage');
        return {
          screen: () => {
            // These services are looked up on each draw, not while the table is built; wrapping
            // them in arrows keeps every method called on its own object.
            const isLoggedIn = registry.get(keys.IsLoggedInUseCase);
            const logout = registry.get(keys.LogoutUseCase);
            const appLock = registry.get(keys.AppLock);
            return (
              <MorePage
                sideMenuButton={<SideMenuButton />}
                isLoggedIn={() => isLoggedIn.call()}
                logout={() => logout.call()}
                lock={() => appLock.lock()}
                version={registry.getIfRegistered(keys.AppUpdates)}
              />
            );
          },
        };
      },
    },
  ];
}

/*
 * Draws the help pages and the about page through React's `lazy` and `Suspense`, so their routes
 * have a screen at once and show nothing while the code arrives. `helpScreens` makes screen
 * builders that take a base path, and `helpRoutes` hands one set of them to `_helpRoute` for every
 * mount point.
 */
import { lazy, Suspense } from 'react';
import { systemClock } from '@platform/clock/system-clock';
import { keys } from '@app/di/service-keys';
import type { ServiceRegistry } from '@app/di/service-registry';
import type { AppRoute } from '../app-route';
import { _helpRoute, type HelpScreens } from '../help-route';

// Each page loads with its first route.
const HelpCenterPage = lazy(async () => ({ default: (await import('@features/help/presentation/HelpCenterPage')).HelpCenterPage }));
/**
 * React's `lazy` expects a module with a `default` export, so the named page is wrapped in an
 * object that has one.
 */
const HelpArticlePage = lazy(async () => ({ default: (await import('@features/help/presentation/HelpArticlePage')).HelpArticlePage }));
const AboutPage = lazy(async () => ({ default: (await import('@features/about/presentation/AboutPage')).AboutPage }));

/** The help pages of one registry; building an article page counts it when statistics are on. */
export function helpScreens(registry: ServiceRegistry): HelpScreens {
  return {
    center: (base) => () => (
      <Suspense fallback={null}>
        <HelpCenterPage loadHelpCatalog={registry.get(keys.LoadHelpCatalogUseCase)} helpBase={base} />
      </Suspense>
    ),
    // Called in two steps: first with the base path, then with the route's parameters each time
    // the screen is drawn.
    article: (base) => ({ params }) => {
      // The count is taken when this function runs, before the page's code has arrived. With no
      // analytics service registered the call is skipped, and its result is not waited for.
      void registry.getIfRegistered(keys.AnalyticsService)?.record('helpArticleOpened');
      return (
        <Suspense fallback={null}>
          <HelpArticlePage loadHelpCatalog={registry.get(keys.LoadHelpCatalogUseCase)} articleId={params['articleId'] ?? ''} helpBase={base} />
        </Suspense>
      );
    },
  };
}

/** The help centre at its three mount points, and the about page. */
export function helpRoutes(registry: ServiceRegistry): AppRoute[] {
  // One set serves all three mounts; only the base differs, so each page is told which mount it
  // was opened under.
  const screens = helpScreens(registry);
  return [
    _helpRoute('/help', '/help', screens),
    _helpRoute('/pin-setup/help', '/pin-setup/help', screens),
    _helpRoute('/unlock/help', '/unlock/help', screens),
    {
      path: '/about',
      // Support is offered only if the navigator has that route; otherwise `openSupport` is
      // undefined. The browser launcher is looked up when a link is opened, not when the page is
      // drawn.
      screen: ({ navigator }) => (
        <Suspense fallback={null}>
          <AboutPage
            info={registry.get(keys.AboutInfo)}
            openLink={(address) => registry.get(keys.ExternalBrowserLauncher).open(address)}
            openSupport={navigator.hasRoute('/support') ? () => void navigator.push('/support') : undefined}
            clock={systemClock}
          />
        </Suspense>
      ),
    },
  ];
}

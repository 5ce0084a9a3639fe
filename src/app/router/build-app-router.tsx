import { effect, signal, untracked } from '@preact/signals-core';
import {
  createBrowserRouter,
  createMemoryRouter,
  matchRoutes,
  replace,
  UNSAFE_createBrowserHistory,
  UNSAFE_createRouter,
  UNSAFE_hydrationRouteProperties,
  UNSAFE_mapRouteProperties,
  type DataRouter,
  type LoaderFunctionArgs,
  type RouteObject,
} from 'react-router';
import type { ServiceRegistry } from '@app/di/service-registry';
import { keys } from '@app/di/service-keys';
import { nextUrgentTurn } from '@core/next-turn';
import { loadScreenCode, screenCodeIn, type AppRoute, type AppShellRoute } from './app-route';
import { appRedirect, followRedirects, type PendingCheckHolder } from './app-redirect';
import { missingPayloadLocation } from './require-payload';
import { LazyUnknownLocationPage } from './LazyUnknownLocationPage';
import { NavigationRoot, type RootLoaderData } from './NavigationRoot';
import { appRouteRows, appShellRoute } from './route-table';
import { RouteScreen } from './route-screen';
import { RouterNavigator, shellRouteId, unknownRouteId } from './router-navigator';
import { TabBranchView } from './TabBranchView';
import { browserHistoryPort } from './browser-history-port';
import type { OverlayHistory } from '@core/navigation/overlay-history';
import type { AppLockStatus } from '@features/security/application/app-lock-status';
import type { ReadonlySignal } from '@preact/signals-core';

export type AppRouter = DataRouter;

export interface BuildAppRouterOptions {
  /** A memory router starting at these entries instead of the browser's address (Node tests). */
  readonly initialEntries?: readonly string[];
  /** Rows and shell instead of the table's own (tests). */
  readonly rows?: readonly AppRoute[];
  readonly shell?: AppShellRoute;
}

/** What the redirect reads at the moment it runs. */
export interface RedirectInputs {
  readonly status: ReadonlySignal<AppLockStatus>;
  readonly introSeen: ReadonlySignal<boolean>;
  readonly pending: (PendingCheckHolder & { addListener(listener: () => void): void }) | undefined;
}

const navigators = new WeakMap<AppRouter, RouterNavigator>();

/** The navigator of a router made here. */
export function appNavigatorOf(router: AppRouter): RouterNavigator {
  const navigator = navigators.get(router);
  if (navigator === undefined) throw new Error('This router was not made by buildAppRouter.');
  return navigator;
}

/** The overlays' history entries of a router made here; none for another router (a test page's own). */
export function overlayHistoryOf(router: AppRouter): OverlayHistory | undefined {
  return navigators.get(router)?.overlays;
}

/** The one router of the process, with the lock redirect in front of every navigation. */
export function buildAppRouter(registry: ServiceRegistry, options: BuildAppRouterOptions = {}): AppRouter {
  const parts = routerParts(registry, options.rows, options.shell);
  const { initialEntries } = options;
  const router = initialEntries === undefined ? createBrowserRouter(parts.routes) : createMemoryRouter(parts.routes, { initialEntries: [...initialEntries] });
  return parts.started(router, initialEntries === undefined);
}

/**
 * The browser's router as `buildAppRouter` makes it, made in two tasks: its routes and matching
 * tables first, then, after `nextTurn`, its first navigation and what follows it. In one task the
 * two were one of the start's long tasks on a phone.
 */
export async function buildBrowserAppRouterInTurns(
  registry: ServiceRegistry,
  nextTurn: () => Promise<void>,
  options: Pick<BuildAppRouterOptions, 'rows' | 'shell'> = {},
): Promise<AppRouter> {
  const parts = routerParts(registry, options.rows, options.shell);
  // What createBrowserRouter does, less its last call, made after the turn.
  const router = UNSAFE_createRouter({
    history: UNSAFE_createBrowserHistory(),
    routes: parts.routes,
    mapRouteProperties: UNSAFE_mapRouteProperties,
    hydrationRouteProperties: UNSAFE_hydrationRouteProperties,
  });
  await nextTurn();
  return parts.started(router.initialize(), true);
}

function routerParts(registry: ServiceRegistry, rows?: readonly AppRoute[], shell?: AppShellRoute) {
  const inputs: RedirectInputs = {
    status: registry.get(keys.AppLock).status,
    introSeen: registry.get(keys.FirstRunIntro).seen,
    pending: registry.getIfRegistered(keys.PendingCheckOpen),
  };
  return routerOver(inputs, rows ?? appRouteRows(registry), shell ?? appShellRoute(registry), () => registry.loadModules());
}

/** The first screens: start-up reaches them with the services it registered itself, nothing fetched later. */
const startPaths: ReadonlySet<string> = new Set(['/intro', '/pin-setup', '/unlock']);

/**
 * The routes over the rows, and `started`, which takes the router made of them once its first
 * navigation has begun (`inBrowser`: over the window's history) and ties the navigator and the
 * redirect's refresh to it.
 */
function routerOver(
  inputs: RedirectInputs,
  rows: readonly AppRoute[],
  shell: AppShellRoute | undefined,
  loadServices: () => Promise<void> = () => Promise.resolve(),
): { readonly routes: RouteObject[]; readonly started: (router: AppRouter, inBrowser: boolean) => AppRouter } {
  const navigator = new RouterNavigator();
  const freshness = new RedirectFreshness();
  // The loader reads the router's navigation under way; it exists once the first load has begun.
  const routerCell: { current?: AppRouter } = {};
  const routes: RouteObject[] = [
    {
      id: 'root',
      path: '/',
      loader: (args: LoaderFunctionArgs) => {
        freshness.seen = freshness.changes;
        return redirectLoader(args, inputs, (pathname) => payloadMissing(pathname, routerCell.current, routes, navigator));
      },
      // The redirect runs before every navigation, also between pages that stay matched.
      shouldRevalidate: () => true,
      element: <NavigationRoot navigator={navigator} />,
      HydrateFallback: () => null,
      children: childRoutes(rows, shell, navigator, loadServices),
    },
  ];
  const started = (router: AppRouter, inBrowser: boolean) => {
    routerCell.current = router;
    navigators.set(router, navigator);
    navigator.attach(router, inBrowser ? browserHistoryPort(window) : undefined);
    refreshOnChange(router, inputs, freshness);
    return router;
  };
  return { routes, started };
}

/** True when the row matched by `pathname` needs a payload that the navigation under way did not bring. */
function payloadMissing(pathname: string, router: AppRouter | undefined, routes: RouteObject[], navigator: RouterNavigator): boolean {
  const handle: unknown = matchRoutes(routes, pathname)?.at(-1)?.route.handle;
  const requiresPayload = (handle as RouteHandle | undefined)?.requiresPayload;
  if (requiresPayload === undefined) return false;
  // Before the router exists only the first, cold address is loading: it has no payload.
  const location = router === undefined ? undefined : (router.state.navigation.location ?? router.state.location);
  return location === undefined || !requiresPayload(navigator.payloadOf(location));
}

interface RouteHandle {
  readonly requiresPayload?: (payload: unknown) => boolean;
}

function redirectLoader(
  { request }: LoaderFunctionArgs,
  inputs: RedirectInputs,
  payloadMissing: (pathname: string) => boolean,
): RootLoaderData | Response {
  const url = new URL(request.url);
  const path = url.pathname === '/' || url.pathname === '' ? '/home' : url.pathname;
  const outcome = followRedirects(path, (location) =>
    appRedirect(location, inputs.status.peek(), inputs.introSeen.peek(), inputs.pending),
  );
  switch (outcome.kind) {
    case 'stay':
      if (payloadMissing(path)) return replace(missingPayloadLocation);
      return path === url.pathname ? { tooManyRedirects: false } : replace(path + url.search);
    case 'redirect':
      return replace(outcome.location);
    case 'tooManyRedirects':
      return { tooManyRedirects: true };
  }
}

/**
 * Counts the changes of the redirect's inputs and which of them the loader has seen, so a change
 * that came while a navigation was under way (or before the first load ended) is not lost.
 */
class RedirectFreshness {
  changes = 0;
  seen = 0;
}

/**
 * The one root effect: a change of the status, the introduction flag or the pending cheque runs
 * the redirect again for the location shown, which the loader answers with a replace.
 */
function refreshOnChange(router: AppRouter, inputs: RedirectInputs, freshness: RedirectFreshness): void {
  const pendingRequests = signal(0);
  inputs.pending?.addListener(() => {
    pendingRequests.value += 1;
  });
  const refreshIfStale = () => {
    const { state } = router;
    const idle = state.initialized && state.navigation.state === 'idle' && state.revalidation === 'idle';
    if (idle && freshness.seen !== freshness.changes) void router.revalidate();
  };
  effect(() => {
    void inputs.status.value;
    void inputs.introSeen.value;
    void pendingRequests.value;
    freshness.changes += 1;
    untracked(refreshIfStale);
  });
  router.subscribe(refreshIfStale);
}

function childRoutes(
  rows: readonly AppRoute[],
  shell: AppShellRoute | undefined,
  navigator: RouterNavigator,
  loadServices: () => Promise<void>,
): RouteObject[] {
  const tabRows = rows.filter((row) => row.branch !== undefined);
  const otherRows = rows.filter((row) => row.branch === undefined);
  const children = (shell === undefined ? rows : otherRows).flatMap((row) => routeObjects(row, navigator, loadServices));
  if (shell !== undefined) {
    const branches = {
      index: navigator.branchIndex,
      goBranch: (index: number) => navigator.goBranch(index),
      View: TabBranchView,
    };
    children.push({
      id: shellRouteId,
      element: shell.shell({ branches, navigator }),
      // The old page stays drawn until the frame's code is in, instead of an empty screen.
      ...(shell.load === undefined ? {} : { loader: async () => { await shell.load?.(); return null; } }),
      children: tabRows.flatMap((row) => routeObjects(row, navigator, loadServices)),
    });
  }
  children.push({
    id: unknownRouteId,
    path: '*',
    element: <LazyUnknownLocationPage onHome={() => navigator.go('/home')} />,
  });
  return children;
}

/**
 * A child row ("article/:articleId" under a help centre) becomes a route of its own at the joined
 * path: on the root stack a child page covers its parent instead of drawing inside it.
 */
function flatten(row: AppRoute, parentPath = ''): AppRoute[] {
  const path = parentPath === '' ? row.path : `${parentPath}/${row.path}`;
  return [{ ...row, path, children: undefined }, ...(row.children ?? []).flatMap((child) => flatten(child, path))];
}

function routeObjects(row: AppRoute, navigator: RouterNavigator, loadServices: () => Promise<void>): RouteObject[] {
  return flatten(row).map((flat) => routeObject(flat, navigator, loadServices));
}

function routeObject(row: AppRoute, navigator: RouterNavigator, loadServices: () => Promise<void>): RouteObject {
  const { screen, lazy, requiresPayload } = row;
  const handle: RouteHandle = { requiresPayload };
  const base = { path: row.path.replace(/^\//, ''), handle };
  if (screen !== undefined) return { ...base, element: <RouteScreen pattern={row.path} screen={screen} navigator={navigator} /> };
  if (lazy !== undefined) {
    return {
      ...base,
      lazy: async () => {
        // A later screen looks up services whose code is fetched after start; its page waits for them.
        const codeIn = screenCodeIn(lazy);
        const [loaded] = await Promise.all([loadScreenCode(lazy), startPaths.has(row.path) ? undefined : loadServices()]);
        // With nothing to wait for, the tap's own task would go on to build the page: it ends
        // first (its press drawn), and the page is built in the next one.
        if (codeIn) await nextUrgentTurn();
        return { element: <RouteScreen pattern={row.path} screen={loaded.screen} navigator={navigator} /> };
      },
    };
  }
  return base;
}

// Test-only page: the app's router over stand-in pages in a memory router, for Playwright.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRouterProvider } from '../src/app/router/AppRouterProvider';
import { ServiceRegistry } from '../src/app/di/service-registry';
import { keys } from '../src/app/di/service-keys';
import type { AppRoute, AppShellRoute, ScreenBuilder } from '../src/app/router/app-route';
import { appNavigatorOf, buildAppRouter } from '../src/app/router/build-app-router';
import { VelmoraThemeProvider, type VelmoraThemeMode } from '../src/core/ui/theme/velmora-theme-provider';
import { OverlayHost } from '../src/core/ui/overlay-host';
import type { AppNavigator } from '../src/core/navigation/app-navigator';
import { useAppNavigator, useBackHandler } from '../src/core/navigation/navigator-context';
import { PendingCheckOpen } from '../src/core/notifications/pending-check-open';
import { systemClock } from '../src/platform/clock/system-clock';
import { useSignalValue } from '../src/core/ui/use-signal-value';
import { AppLock } from '../src/features/security/application/app-lock';
import { FirstRunIntro } from '../src/features/security/application/first-run-intro';

/**
 * Mounts the router from buildAppRouter over small counter pages inside a shell with four tabs.
 * The query string picks the theme mode, the first location and whether the lock starts locked.
 * The registry, the lock and the holder are filled first, because the router is built from them.
 * window.harness then hands out those same objects, so a test can steer the running router and
 * read its location from outside React. Each counter page keeps its count in its own React state,
 * which is what shows a remount.
 */
const params = new URLSearchParams(location.search);
const mode = (params.get('mode') ?? 'light') as VelmoraThemeMode;

/** A page with a counter, so a test can tell a kept page from a rebuilt one. */
function CounterPage({ name, navigator }: { readonly name: string; readonly navigator: AppNavigator }) {
  // This state lives as long as the mounted page: a remount starts again at 0 with the menu
  // closed.
  const [count, setCount] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  // The pop button goes through this navigator from context, while the settings button uses the
  // one handed to the screen builder, so both ways of getting a navigator are exercised. The pop
  // result carries the name and count: two clicks on home, then pop, gives "home:2".
  const nav = useAppNavigator();
  // The callback closes the menu and leaves the page where it is. The flag is passed anew on each
  // render, so the hook learns of the menu opening and closing.
  useBackHandler(menuOpen, () => setMenuOpen(false));
  return (
    <section data-testid={`page-${name}`} style={{ padding: 16, minHeight: '60dvh', background: 'Canvas' }}>
      <h1>{name}</h1>
      <button data-testid={`count-${name}`} onClick={() => setCount(count + 1)}>
        {count}
      </button>
      <button data-testid={`menu-${name}`} onClick={() => setMenuOpen(true)}>
        {menuOpen ? 'menu open' : 'menu closed'}
      </button>
      <button data-testid={`pop-${name}`} onClick={() => nav.pop(`${name}:${count}`)}>
        pop
      </button>
      <button data-testid={`push-settings-${name}`} onClick={() => void navigator.push('/settings')}>
        settings
      </button>
    </section>
  );
}

/**
 * CounterPage is a component at module level, so running a builder again yields the same component
 * type and React can keep the count.
 */
const counter = (name: string): ScreenBuilder => ({ navigator }) => <CounterPage name={name} navigator={navigator} />;
/**
 * The branch numbers must follow the order of the tab names in ShellStandIn, which passes a tab's
 * position to goBranch: "reports" is position 2 and branch 2. The checks page is keyed by its
 * preset, so a change from no preset ("all") to another one remounts it with a count of 0. The
 * settings row resolves at once but still takes the lazy path.
 */
const rows: AppRoute[] = [
  { path: '/unlock', screen: () => <UnlockStandIn /> },
  { path: '/home', branch: 0, screen: counter('home') },
  { path: '/checks', branch: 1, screen: ({ query, navigator }) => <CounterPage key={query.get('preset') ?? 'all'} name="checks" navigator={navigator} /> },
  { path: '/reports', branch: 2, screen: counter('reports') },
  { path: '/more', branch: 3, screen: counter('more') },
  { path: '/checks/open/:checkId', screen: ({ params: p }) => <p data-testid="opened">{p.checkId}</p> },
  { path: '/settings', lazy: () => Promise.resolve({ screen: counter('settings') }) },
];

/**
 * The lock is declared further down; this is sound because it is read only on a click, after the
 * module has run.
 */
function UnlockStandIn() {
  return (
    <button data-testid="unlock" onClick={() => lock.markUnlocked()}>
      unlock
    </button>
  );
}

const shell: AppShellRoute = {
  shell: ({ branches }) => <ShellStandIn branches={branches} />,
};

function ShellStandIn({ branches }: { readonly branches: Parameters<AppShellRoute['shell']>[0]['branches'] }) {
  // Reading the index as a signal renders the tab bar again when the branch changes without a tab
  // click.
  const index = useSignalValue(branches.index);
  return (
    <div data-testid="shell" style={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      {/* As in the app's frame, the tabs fill a positioned box above the tab bar. */}
      <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <branches.View />
      </div>
      <nav>
        {['home', 'checks', 'reports', 'more'].map((name, i) => (
          <button key={name} data-testid={`tab-${name}`} aria-pressed={i === index} onClick={() => branches.goBranch(i)}>
            {name}
          </button>
        ))}
      </nav>
    </div>
  );
}

const registry = new ServiceRegistry();
const lock = new AppLock(() => 60_000, () => true, systemClock);
const holder = new PendingCheckOpen();
registry.registerSingleton(keys.AppLock, lock);
// The intro counts as already seen, and marking it seen stores nothing.
registry.registerSingleton(keys.FirstRunIntro, new FirstRunIntro({ isSeen: () => Promise.resolve(true), markSeen: () => Promise.resolve() }));
registry.registerSingleton(keys.PendingCheckOpen, holder);
// This comes before the router is built, so the first location is judged with the lock in its
// intended state. Only the exact text "true" keeps it locked.
if (params.get('locked') !== 'true') lock.markUnlocked();
/**
 * There is a single starting entry, so no earlier page lies beneath it in the history. The `at`
 * value may carry a query of its own if it is URL-encoded.
 */
const router = buildAppRouter(registry, { initialEntries: [params.get('at') ?? '/home'], rows, shell });

declare global {
  interface Window {
    harness: { navigator: AppNavigator; lock: AppLock; holder: PendingCheckOpen; where: () => string };
  }
}
window.harness = {
  navigator: appNavigatorOf(router),
  lock,
  holder,
  // Read at the time of the call, so it follows each navigation; the hash is left out.
  where: () => router.state.location.pathname + router.state.location.search,
};

// The router is created outside React, so the repeated renders of StrictMode in development do not
// make a second one.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <VelmoraThemeProvider mode={mode}>
      {/* The router gives every screen its share of the snack bar, as under the app's root. */}
      <OverlayHost>
        <AppRouterProvider router={router} />
      </OverlayHost>
    </VelmoraThemeProvider>
  </StrictMode>,
);
// Tells a test that window.harness exists. React only schedules the first render above, so a test
// should still wait for the element it needs.
document.documentElement.dataset.ready = 'true';

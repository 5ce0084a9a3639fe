// @vitest-environment happy-dom
import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppRouterProvider } from './AppRouterProvider';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Instant } from '@core/time/instant';
import { AppSnackBarMessenger } from '@core/ui/app-snack-bar-messenger';
import { OverlayHost, useAppSnackBarMessenger } from '@core/ui/overlay-host';
import { ManualScheduler } from '@core/ui/testing/manual-scheduler';
import { AppLock } from '@features/security/application/app-lock';
import { FirstRunIntro } from '@features/security/application/first-run-intro';
import { ManualClock } from '@features/security/application/testing/manual-clock';
import { ServiceRegistry } from '@app/di/service-registry';
import { keys } from '@app/di/service-keys';
import type { AppRoute } from './app-route';
import { appNavigatorOf, buildAppRouter, type AppRouter } from './build-app-router';

/** Each drawn page's own view of the messenger, by the page's name. */
const views = new Map<string, AppSnackBarMessenger>();

/**
 * Records the messenger this page sees from its own place in the tree, which may differ from the
 * one given to OverlayHost. A redraw overwrites the entry, and an unmount leaves it, so a test can
 * still speak for a closed page.
 */
function Page({ name }: { readonly name: string }) {
  views.set(name, useAppSnackBarMessenger());
  return <h1>{name}</h1>;
}

/**
 * The four tab roots carry branch numbers 0 to 3, and the two pages without one are pushed over
 * them. Names are not paths: '/checks/new' is found under 'register'.
 */
const rows: AppRoute[] = [
  { path: '/home', branch: 0, screen: () => <Page name="home" /> },
  { path: '/checks', branch: 1, screen: () => <Page name="checks" /> },
  { path: '/reports', branch: 2, screen: () => <Page name="reports" /> },
  { path: '/more', branch: 3, screen: () => <Page name="more" /> },
  { path: '/checks/new', screen: () => <Page name="register" /> },
  { path: '/checks/detail', screen: () => <Page name="detail" /> },
];

/**
 * Kept at module level so that afterEach can unmount whatever drawApp created, even when a test
 * fails halfway.
 */
let root: Root | undefined;

beforeAll(() => {
  // Tells React that updates here are wrapped in act; without the flag it warns about an
  // environment that does not support act.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  // Pages are drawn in place, without the transition's animation.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce'), media: query, addEventListener: () => undefined, removeEventListener: () => undefined }));
});

afterEach(() => {
  // Unmounting comes first, so effect cleanups still run with the stubbed matchMedia and with
  // their host element in the document.
  act(() => root?.unmount());
  vi.unstubAllGlobals();
  root = undefined;
  views.clear();
  document.body.replaceChildren();
});

/** The router's loaders and React's commits, run until the router rests. */
async function settled(router: AppRouter): Promise<void> {
  // Each round lets one timer turn pass inside act, so resolved loaders and the commits they cause
  // are finished before the state is read. The test comes after the turn, never before it, which
  // gives a navigation just requested the chance to start. After 50 rounds the helper throws
  // instead of hanging.
  for (let i = 0; i < 50; i++) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    if (router.state.initialized && router.state.navigation.state === 'idle' && router.state.revalidation === 'idle') return;
  }
  throw new Error('The router did not settle.');
}

/**
 * Builds a fresh registry, lock, router and messenger for each test and draws them as the app
 * would, starting on '/home'. It resolves only once the router rests, so tests begin with the home
 * page in place.
 */
async function drawApp() {
  const registry = new ServiceRegistry();
  const lock = new AppLock(() => 60_000, () => true, new ManualClock(Instant.utc(2025, 3, 20)));
  registry.registerSingleton(keys.AppLock, lock);
  registry.registerSingleton(keys.FirstRunIntro, new FirstRunIntro({ isSeen: () => Promise.resolve(true), markSeen: () => Promise.resolve() }));
  // The lock is opened and the introduction counts as seen before the router is built, so its
  // first navigation already meets that state.
  lock.markUnlocked();
  const router = buildAppRouter(registry, { initialEntries: ['/home'], rows, shell: { shell: ({ branches }) => <branches.View /> } });
  // Time passes only when a test advances this scheduler, so a message cannot run out by itself
  // while the router settles.
  const scheduler = new ManualScheduler();
  const messenger = new AppSnackBarMessenger(scheduler);
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root!.render(
      // As in development: every effect runs, is undone and runs again on mount.
      <StrictMode>
        <OverlayHost messenger={messenger}>
          <AppRouterProvider router={router} />
        </OverlayHost>
      </StrictMode>,
    ),
  );
  await settled(router);
  const navigator = appNavigatorOf(router);
  // Throws by name when a page was not drawn, so a wrong route fails here and not later on an
  // undefined messenger.
  const view = (name: string) => {
    const found = views.get(name);
    if (found === undefined) throw new Error(`The page ${name} was never drawn.`);
    return found;
  };
  // The shown field is a function, so each call reads the message of that moment; it gives
  // undefined when there is none.
  return { router, navigator, messenger, scheduler, view, shown: () => messenger.current?.bar.message };
}

const photoFailed = 'چک ثبت شد، اما این موارد ذخیره نشد: تصویر روی چک. از جزئیات همین چک دوباره انجامشان دهید.';

describe('a message shown as a screen closes, through the router and the screens\' scopes', () => {
  it.each([
    ['popped', (app: Awaited<ReturnType<typeof drawApp>>) => app.navigator.pop(true)],
    ['left by Back', (app: Awaited<ReturnType<typeof drawApp>>) => void app.router.navigate(-1)],
    ['replaced by another page', (app: Awaited<ReturnType<typeof drawApp>>) => app.navigator.pushReplace('/checks/detail')],
    ['left for a tab with a go', (app: Awaited<ReturnType<typeof drawApp>>) => app.navigator.go('/checks')],
  ])('is shown on the screen the user lands on when the page is %s', async (_case, close) => {
    const app = await drawApp();
    // The void keeps the callback from returning the push's promise, so act stays synchronous;
    // waiting for the navigation is left to settled.
    act(() => void app.navigator.push('/checks/new'));
    await settled(app.router);
    act(() => app.view('register').showAppSnackBar(photoFailed, 'warning'));
    act(() => close(app));
    await settled(app.router);
    // Proves that the page was really left. Otherwise a close that did nothing would also pass,
    // with the message still showing on the old screen.
    expect(app.router.state.location.pathname).not.toBe('/checks/new');
    expect(app.shown()).toBe(photoFailed);
  });

  it('belongs to the landing tab from then on: the tab\'s next page puts it away', async () => {
    const app = await drawApp();
    act(() => void app.navigator.push('/checks/new'));
    await settled(app.router);
    act(() => app.view('register').showAppSnackBar(photoFailed, 'warning'));
    act(() => app.navigator.pop(true));
    await settled(app.router);
    // Five seconds on the manual clock do not remove the message, so its disappearance below comes
    // from the push and not from its time running out.
    act(() => app.scheduler.advance(5_000));
    expect(app.shown()).toBe(photoFailed);
    act(() => void app.navigator.push('/checks/detail'));
    await settled(app.router);
    expect(app.shown()).toBeUndefined();
  });

  it('a message the closed page shows once it has gone is shown on the landing tab too', async () => {
    const app = await drawApp();
    act(() => void app.navigator.push('/checks/new'));
    await settled(app.router);
    // The view is taken while the page is drawn and used after the pop, as a page does when its
    // work ends late.
    const register = app.view('register');
    act(() => app.navigator.pop(true));
    await settled(app.router);
    act(() => register.showAppSnackBar(photoFailed, 'warning'));
    expect(app.shown()).toBe(photoFailed);
    // hideOwn is called through home's view, and the message goes: it now belongs to the landing
    // tab, not to the closed page that showed it.
    act(() => app.view('home').hideOwn());
    expect(app.shown()).toBeUndefined();
  });

  it.each([
    ['a page is pushed over it', (app: Awaited<ReturnType<typeof drawApp>>) => void app.navigator.push('/checks/new')],
    ['its tab is left', (app: Awaited<ReturnType<typeof drawApp>>) => app.navigator.goBranch(1)],
  ])('a message of a screen that stays behind goes when %s', async (_case, leave) => {
    // Here the screen showing the message is covered or left but not closed, so nothing is handed
    // to the next screen. Both ways of leaving start from home: a push over it, and a switch to
    // branch 1, the checks tab.
    const app = await drawApp();
    act(() => app.view('home').showAppSnackBar('آخرین تغییر وضعیت بازگردانده شد.', 'success'));
    act(() => leave(app));
    await settled(app.router);
    expect(app.shown()).toBeUndefined();
  });

  it('a message of a tab drawn after the one the user goes back to goes too', async () => {
    const app = await drawApp();
    // Home is drawn first and checks second, so the message comes from the later tab and the user
    // returns to the earlier one. This is the reverse of the tab switch above, and shows that the
    // order of drawing does not save the message.
    act(() => app.navigator.goBranch(1));
    await settled(app.router);
    act(() => app.view('checks').showAppSnackBar('آخرین تغییر وضعیت بازگردانده شد.', 'success'));
    act(() => app.navigator.goBranch(0));
    await settled(app.router);
    // Confirms that branch 0 led back to '/home', so the missing message is judged on the right
    // screen.
    expect(app.router.state.location.pathname).toBe('/home');
    expect(app.shown()).toBeUndefined();
  });
});

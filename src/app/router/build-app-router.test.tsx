/*
 * Drives the router through its navigator, the app lock and the pending-cheque holder, and checks
 * the address, history action and awaited results that follow. `setUp` builds a separate router,
 * lock and holder over a small table of empty pages. Navigations, loaders and redirects finish
 * later than the call that starts them, so a test awaits `settled` after a step before it reads
 * `where`. The last parts cover changes made during a load, which commits are marked to render at
 * once, and page code fetched ahead.
 */
import { matchRoutes } from 'react-router';
import { describe, expect, it } from 'vitest';
import { helpArticleLocation } from '@core/navigation/help-article-location';
import { PendingCheckOpen } from '@core/notifications/pending-check-open';
import { Instant } from '@core/time/instant';
import { AppLock } from '@features/security/application/app-lock';
import { FirstRunIntro } from '@features/security/application/first-run-intro';
import { ManualClock } from '@features/security/application/testing/manual-clock';
import { Check } from '@features/checks/domain/check';
import { sampleCheck } from '@features/checks/infrastructure/testing/sql-check-repository-fixture';
import { ServiceRegistry } from '@app/di/service-registry';
import { keys } from '@app/di/service-keys';
import { loadScreenCode, screenCodeIn, type AppRoute, type ScreenBuilder } from './app-route';
import { appNavigatorOf, buildAppRouter, type AppRouter } from './build-app-router';
import { _helpRoute } from './help-route';
import { requirePayload } from './require-payload';
import { paramsOf } from './route-screen';
import { unknownRouteId } from './router-navigator';
import { pathOf } from './app-redirect';
import { drawnInOneGo } from './AppRouterProvider';

/**
 * Draws nothing, since the tests look at the router's state and not at the screen.
 */
const page = (): ScreenBuilder => () => null;
/**
 * The `branch` rows are the four tabs. "/unlock/reset" has no row on purpose of the `hasRoute`
 * test, and the help rows lie under "/unlock" so that the redirect lets them through while locked.
 */
const rows: AppRoute[] = [
  { path: '/intro', screen: page() },
  { path: '/pin-setup', screen: page() },
  { path: '/unlock', screen: page() },
  { path: '/home', branch: 0, screen: page() },
  { path: '/checks', branch: 1, screen: page() },
  { path: '/reports', branch: 2, screen: page() },
  { path: '/more', branch: 3, screen: page() },
  { path: '/checks/detail', ...requirePayload((p): p is Check => p instanceof Check, () => null) },
  { path: '/checks/open/:checkId', screen: page() },
  { path: '/settings', screen: page() },
  { path: '/about', screen: page() },
  _helpRoute('/unlock/help', '/unlock/help', { center: () => page(), article: () => page() }),
];

/**
 * Unless told otherwise the app is unlocked, its introduction seen and a holder registered. With
 * `pending` false the holder is still returned, but it is not in the registry.
 */
function setUp(initial = '/home', { locked = false, pending = true, table = rows } = {}) {
  const registry = new ServiceRegistry();
  const lock = new AppLock(() => 60_000, () => true, new ManualClock(Instant.utc(2025, 3, 20)));
  const intro = new FirstRunIntro({ isSeen: () => Promise.resolve(true), markSeen: () => Promise.resolve() });
  const holder = new PendingCheckOpen();
  registry.registerSingleton(keys.AppLock, lock);
  registry.registerSingleton(keys.FirstRunIntro, intro);
  if (pending) registry.registerSingleton(keys.PendingCheckOpen, holder);
  // Done before the router is built, so that its first redirect already finds the lock open.
  if (!locked) lock.markUnlocked();
  const router = buildAppRouter(registry, { initialEntries: [initial], rows: table, shell: { shell: () => null } });
  return { router, lock, holder, navigator: appNavigatorOf(router) };
}

/** Lets the router finish what it started: loaders, redirects and the root effect's revalidation. */
async function settled(router: AppRouter): Promise<void> {
  for (let i = 0; i < 50; i++) {
    // The wait comes before the check: a lock change or a tapped reminder may not have set the
    // router moving yet, and an idle state read at once would end the wait too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // All three are needed: the first load, a navigation and a revalidation are reported
    // separately.
    if (router.state.initialized && router.state.navigation.state === 'idle' && router.state.revalidation === 'idle') return;
  }
  // Fifty turns without rest fail here, instead of letting a later check fail on a half-finished
  // state.
  throw new Error('The router did not settle.');
}

/**
 * The query is part of the answer, because tabs are told apart from their bare path by it.
 */
const where = (router: AppRouter) => router.state.location.pathname + router.state.location.search;

describe('the navigator', () => {
  it('push resolves with the popped value; Back and a replaced page resolve with undefined', async () => {
    const { router, navigator } = setUp();
    await settled(router);
    // The promise stays open while the page is up, so it is kept here and awaited only after the
    // page has left.
    const popped = navigator.push<number>('/settings');
    await settled(router);
    navigator.pop(42);
    expect(await popped).toBe(42);
    await settled(router);
    expect(where(router)).toBe('/home');

    const backed = navigator.push('/settings');
    await settled(router);
    // A plain history step, as the browser's Back makes, carries no value for the caller.
    await router.navigate(-1);
    expect(await backed).toBeUndefined();

    const replaced = navigator.push('/settings');
    await settled(router);
    navigator.pushReplace('/about');
    expect(await replaced).toBeUndefined();
    await settled(router);
    expect(where(router)).toBe('/about');
    // The replacement took the place of "/settings" only; "/home" is still below it.
    expect(navigator.canPop()).toBe(true);
  });

  it('a pushed page that the redirect turns away resolves with undefined', async () => {
    const { router, navigator, lock } = setUp();
    await settled(router);
    const pushed = navigator.push('/settings');
    await settled(router);
    lock.lock();
    // Awaiting the push is itself the wait for the redirect: the caller must get an answer even
    // though nobody popped the page.
    expect(await pushed).toBeUndefined();
    await settled(router);
    expect(where(router)).toBe('/unlock');
    expect(navigator.canPop()).toBe(false);
  });

  it('hands a Check payload over as the same Check', async () => {
    const { router, navigator } = setUp();
    await settled(router);
    const check = sampleCheck();
    void navigator.push('/checks/detail', check);
    await settled(router);
    expect(where(router)).toBe('/checks/detail');
    // The payload is looked up by location. It must still be an instance of `Check`, because the
    // row's own test uses `instanceof` and a plain copy of the fields would not pass it.
    const payload = navigator.payloadOf(router.state.location);
    expect(payload).toBeInstanceOf(Check);
    expect((payload as Check).equals(sampleCheck())).toBe(true);
  });

  it.each([
    ['cold', undefined],
    ['of the wrong type', 'check-1'],
  ])('a row that needs a payload, reached with one %s, goes home with replace', async (_, payload) => {
    // Opened by address alone there is no payload at all; this half is the same for both cases.
    const cold = setUp('/checks/detail');
    await settled(cold.router);
    expect(where(cold.router)).toBe('/home');

    const { router, navigator } = setUp();
    await settled(router);
    void navigator.push('/checks/detail', payload);
    await settled(router);
    expect(where(router)).toBe('/home');
    // Replacing means the refused address leaves no entry that Back could return to.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('matches "/checks/open/a%2Fb" to the landing row, which is given "a/b", decoded once', async () => {
    const { router } = setUp('/checks/open/a%2Fb');
    await settled(router);
    // The router holds the row's path without its leading slash.
    expect(router.state.matches.at(-1)?.route.path).toBe('checks/open/:checkId');
    expect(router.state.matches.at(-1)?.params).toEqual({ checkId: 'a/b' });
    const pattern = '/checks/open/:checkId';
    expect(paramsOf(pattern, router.state.location.pathname)).toEqual({ checkId: 'a/b' });
    // Encoding "a%2Fb c" gives "a%252Fb%20c". Decoding once restores the id; decoding twice would
    // turn it into "a/b c", a different id.
    expect(paramsOf(pattern, `/checks/open/${encodeURIComponent('a%2Fb c')}`)).toEqual({ checkId: 'a%2Fb c' });
    // The last escape is cut short and cannot be decoded, so the raw text is passed on instead of
    // an error.
    expect(paramsOf(pattern, '/checks/open/%E0%A4%A')).toEqual({ checkId: '%E0%A4%A' });
  });

  it('a pathless page is awaited like a push on an entry of its own under the same location', async () => {
    const { router, navigator } = setUp('/more');
    await settled(router);
    const picked = navigator.pushPage<string>(null);
    await settled(router);
    expect(where(router)).toBe('/more');
    // Null is the very page that was pushed, while undefined would mean that the entry has no page
    // of its own.
    expect(navigator.pageOf(router.state.location)).toBeNull();
    expect(navigator.canPop()).toBe(true);
    // After a reload the page is gone from memory: the entry shows its location's own page.
    const reloaded = setUp('/more');
    await settled(reloaded.router);
    // The second navigator is asked about the first one's entry, which it has no page for, just as
    // after a reload.
    expect(reloaded.navigator.pageOf(router.state.location)).toBeUndefined();
    navigator.pop('account-1');
    expect(await picked).toBe('account-1');
  });

  it('a pathless page over a page that needs a payload keeps it there', async () => {
    const { router, navigator } = setUp();
    await settled(router);
    void navigator.push('/checks/detail', sampleCheck());
    await settled(router);
    // The new entry repeats the address "/checks/detail", so the payload rule applies to it too
    // and must not send the user home.
    const picked = navigator.pushPage<string>(null);
    await settled(router);
    expect(where(router)).toBe('/checks/detail');
    expect(navigator.canPop()).toBe(true);
    navigator.pop('leaf-3');
    expect(await picked).toBe('leaf-3');
    await settled(router);
    expect(where(router)).toBe('/checks/detail');
  });

  it('a back handler takes Back and the page stays', async () => {
    const { router, navigator } = setUp();
    await settled(router);
    void navigator.push('/settings');
    await settled(router);
    let backs = 0;
    // The handler stays in force until `release` is called, after which the same step back leaves
    // the page.
    const release = navigator.addBackHandler(() => (backs += 1));
    await router.navigate(-1);
    await settled(router);
    expect(backs).toBe(1);
    expect(where(router)).toBe('/settings');
    release();
    await router.navigate(-1);
    await settled(router);
    expect(where(router)).toBe('/home');
  });

  it('hasRoute answers by the table', async () => {
    const { router, navigator } = setUp();
    await settled(router);
    expect(navigator.hasRoute('/checks/open/x')).toBe(true);
    expect(navigator.hasRoute('/settings?x=1')).toBe(true);
    // The redirect lets this path through while locked, but that does not make it a row of the
    // table.
    expect(navigator.hasRoute('/unlock/reset')).toBe(false);
    expect(navigator.hasRoute('/help/article/help.security.pin')).toBe(false);
    expect(navigator.hasRoute(helpArticleLocation('help.security.pin', '/unlock/help'))).toBe(true);
  });

  it('hasRoute says what matching the whole table says, for every kind of path', async () => {
    const { router, navigator } = setUp();
    await settled(router);
    // Besides plain hits and misses the list holds trailing and doubled slashes, other letter
    // case, escaped characters, broken escapes, a query and a fragment, where a shortcut could
    // differ from real matching.
    const paths = [
      '/', '/home', '/home/', '/HOME', '/checks', '/checks/x', '/checks/detail', '/checks/detail/x', '/checks/open', '/checks/open/x',
      '/checks/open/x/y', '/unlock', '/unlock/help', '/unlock/help/article', '/unlock/help/article/a.b', '/unlock/reset', '/more/x',
      '/nowhere', '/settings/', '/about?x=1', '', '//home', '/Checks/Detail/', '/checks//detail', '/checks%2Fdetail', '/checks/de%74ail',
      '/checks/open/%D8%A7', '/unlock/help/article/%E0%A4%A', '/%', '/settings#x', '/more/',
    ];
    // Matching the whole route tree is the yardstick. An address without a page may still match
    // the catch-all route, so its id has to be ruled out as well as null.
    const byTree = (path: string) => {
      const matches = matchRoutes(router.routes, path);
      return matches !== null && matches.at(-1)?.route.id !== unknownRouteId;
    };
    // Each answer is paired with its path, so a failure shows which path differs.
    expect(paths.map((path) => [path, navigator.hasRoute(path)])).toEqual(paths.map((path) => [path, byTree(pathOf(path))]));
  });

  it('a help article under the unlock screen can be read while locked', async () => {
    const { router } = setUp(helpArticleLocation('help.security.pin', '/unlock/help'), { locked: true });
    await settled(router);
    // The address lies within "/unlock", which is all the redirect asks for while locked.
    expect(where(router)).toBe('/unlock/help/article/help.security.pin');
    expect(router.state.matches.at(-1)?.params).toEqual({ articleId: 'help.security.pin' });
  });
});

describe('the tab branches', () => {
  it('a tab pushed over home (a home tile) goes back to home', async () => {
    const { router, navigator } = setUp();
    await settled(router);
    void navigator.push('/checks?preset=overdue');
    await settled(router);
    expect(navigator.branchIndex.value).toBe(1);
    await router.navigate(-1);
    await settled(router);
    expect(where(router)).toBe('/home');
    expect(navigator.branchIndex.value).toBe(0);
  });

  it('choosing the tab below a pushed tab goes back to it instead of stacking it again', async () => {
    const { router, navigator } = setUp();
    await settled(router);
    void navigator.push('/checks?preset=overdue');
    await settled(router);
    navigator.goBranch(0);
    await settled(router);
    expect(where(router)).toBe('/home');
    // POP shows that the tab was reached by stepping back to the entry below, not by adding or
    // replacing one.
    expect(router.state.historyAction).toBe('POP');
    // Another tab from there takes the place of the one shown, as before.
    navigator.goBranch(2);
    await settled(router);
    expect(where(router)).toBe('/reports');
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('a tab chosen in place of the pushed one still goes back to home, leaving no second home entry', async () => {
    const { router, navigator } = setUp();
    await settled(router);
    void navigator.push('/checks?preset=overdue');
    await settled(router);
    navigator.goBranch(2);
    await settled(router);
    expect(where(router)).toBe('/reports');
    // The stack is now "/home" with "/reports" on top, since the second tab replaced "/checks".
    // Stepping back reaches the existing home; replacing "/reports" would leave home in the stack
    // twice.
    navigator.goBranch(0);
    await settled(router);
    expect(where(router)).toBe('/home');
    expect(router.state.historyAction).toBe('POP');
  });

  it.each([
    ['/checks/open/c-1', '/checks'],
    ['/unlock/help/article/help.security.pin', '/unlock/help'],
    ['/settings', '/home'],
  ])('%s opened cold pops to its parent %s', async (cold, parent) => {
    // The help address needs the lock closed: once unlocked, anything under "/unlock" is
    // redirected to "/home".
    const { router, navigator } = setUp(cold, { locked: cold.startsWith('/unlock') });
    await settled(router);
    expect(navigator.canPop()).toBe(false);
    // With nothing below, the pop moves to a parent address instead. For "/checks/open/c-1" that
    // is "/checks", as "/checks/open" has no row.
    navigator.pop();
    await settled(router);
    expect(where(router)).toBe(parent);
  });

  it('return to where a tab was left; the shown tab again starts at its bare path', async () => {
    const { router, navigator } = setUp();
    await settled(router);
    navigator.go('/checks?preset=overdue');
    await settled(router);
    expect(navigator.branchIndex.value).toBe(1);
    navigator.goBranch(0);
    await settled(router);
    expect(where(router)).toBe('/home');
    expect(navigator.branchIndex.value).toBe(0);
    navigator.goBranch(1);
    await settled(router);
    // The tab comes back with the query it was left with; choosing it again while it is shown
    // drops that query.
    expect(where(router)).toBe('/checks?preset=overdue');
    navigator.goBranch(1);
    await settled(router);
    expect(where(router)).toBe('/checks');
  });
});

describe('the redirect in front of the router', () => {
  it('a cold "/" or a typed address passes it first', async () => {
    // `appRedirect` leaves "/" alone while unlocked, so the move to "/home" is made by the
    // router's own setup.
    for (const [initial, expected] of [
      ['/', '/home'],
      ['/settings', '/settings'],
    ] as const) {
      const { router } = setUp(initial);
      await settled(router);
      expect(where(router)).toBe(expected);
    }
    const locked = setUp('/settings', { locked: true });
    await settled(locked.router);
    expect(where(locked.router)).toBe('/unlock');
  });

  it('follows the status: locked → "/unlock", unlocked → "/home"; Back then never shows the unlock screen', async () => {
    const { router, navigator, lock } = setUp('/home', { locked: true });
    await settled(router);
    expect(where(router)).toBe('/unlock');
    // No navigation is asked for: the change of status alone must move the router on.
    lock.markUnlocked();
    await settled(router);
    expect(where(router)).toBe('/home');
    void navigator.push('/settings');
    await settled(router);
    lock.lock();
    await settled(router);
    expect(where(router)).toBe('/unlock');
    lock.markUnlocked();
    await settled(router);
    expect(where(router)).toBe('/home');
    await router.navigate(-1);
    await settled(router);
    // Which page Back lands on is left open; it only must not be one of the entry screens.
    expect(where(router)).not.toMatch(/^\/(unlock|pin-setup|intro)/);
  });

  it('opens a reminder tapped while locked right after unlocking, and only once', async () => {
    const { router, lock, holder } = setUp('/home', { locked: true });
    await settled(router);
    // Asked for while locked, the cheque stays in the holder, and the address remains "/unlock".
    holder.request('a/b');
    await settled(router);
    expect(where(router)).toBe('/unlock');
    lock.markUnlocked();
    await settled(router);
    expect(where(router)).toBe('/checks/open/a%2Fb');
    // The address keeps the escaped id, while the page is given "a/b".
    expect(router.state.matches.at(-1)?.params.checkId).toBe('a/b');
    // When already unlocked, a request is enough by itself to open the cheque.
    holder.request('c');
    await settled(router);
    expect(where(router)).toBe('/checks/open/c');
  });

  it('works without a pending holder', async () => {
    // The holder's key is missing from the registry here, and unlocking must still lead home.
    const { router, lock } = setUp('/home', { locked: true, pending: false });
    await settled(router);
    lock.markUnlocked();
    await settled(router);
    expect(where(router)).toBe('/home');
  });
});

describe('a change of the inputs during a load', () => {
  it('is applied once the load ends', async () => {
    const { router, lock } = setUp('/home', { locked: true });
    // The first load has begun but not ended: the change must not be lost.
    lock.markUnlocked();
    await settled(router);
    expect(where(router)).toBe('/home');
    void router.navigate('/settings');
    // The navigation to "/settings" began while unlocked and is still under way. The lock must win
    // once it ends, so the redirect has to be asked again.
    lock.lock();
    await settled(router);
    expect(where(router)).toBe('/unlock');
  });
});

describe('which commits the drawn router marks to render in one go', () => {
  it('a push, a go and a replace of the navigator; not a step back, nor a redirect', async () => {
    const { router, navigator, lock } = setUp();
    await settled(router);
    const commits: string[] = [];
    // The key of the entry last seen, which tells a commit of a new entry from a revalidation of
    // the same one.
    let shown = router.state.location.key;
    drawnInOneGo(router).subscribe((state, options) => {
      // States reported while a navigation is still loading are not commits, so they are passed
      // over.
      if (state.navigation.state !== 'idle') return;
      // A revalidation where the page stands is never marked.
      if (state.location.key === shown) expect(options.flushSync).not.toBe(true);
      else commits.push(`${state.location.pathname} ${options.flushSync === true ? 'one go' : 'transition'}`);
      shown = state.location.key;
    });
    // The entries run from "/home" to "/settings", which "/about" replaces, so the step back lands
    // on "/home" before the go to "/checks" and the lock.
    const steps: Array<() => unknown> = [
      () => void navigator.push('/settings'),
      () => navigator.pushReplace('/about'),
      () => void router.navigate(-1),
      () => navigator.go('/checks'),
      () => lock.lock(),
    ];
    for (const step of steps) {
      step();
      // Waiting after each step keeps the commits apart, one for each line expected below.
      await settled(router);
    }
    expect(commits).toEqual(['/settings one go', '/about one go', '/home transition', '/checks one go', '/unlock transition']);
    // The wrapper hands out the router's own state object, not a copy that could fall behind.
    expect(drawnInOneGo(router).state).toBe(router.state);
  });
});

describe("a page's code fetched ahead of its first opening", () => {
  // The list gives the outcome of each fetch in turn, undefined for success and an error for
  // failure; the number is how many fetches the whole test may make.
  it.each([
    ['fetched', [undefined], 1],
    ['whose fetch failed', [new Error('offline'), undefined], 2],
  ])('ahead (%s), the page opens with one fetch more at most', async (_name, answers, fetches) => {
    const asked: string[] = [];
    // Made anew for each case because `loadScreenCode` remembers results by this function; a
    // shared one would carry the first case's answer into the second.
    const lazy = () => {
      asked.push('fetch');
      // The fetch has just been counted, so the first one reads index 0.
      const failure = answers[asked.length - 1];
      return failure === undefined ? Promise.resolve({ screen: page() }) : Promise.reject(failure);
    };
    const { router, navigator } = setUp('/home', { table: [...rows.filter((row) => row.path !== '/about'), { path: '/about', lazy }] });
    await settled(router);
    // As the warm-up of the next taps asks for it, before any tap.
    await loadScreenCode(lazy).catch(() => undefined);
    // The code counts as in only after a fetch that succeeded, so the failed warm-up leaves this
    // false.
    expect(screenCodeIn(lazy)).toBe(answers[0] === undefined);
    void navigator.push('/about');
    await settled(router);
    expect(where(router)).toBe('/about');
    // A warm-up that worked is reused when the page opens, giving one fetch; a failed one is not
    // kept, so opening fetches again and makes two.
    expect(asked).toHaveLength(fetches);
    expect(screenCodeIn(lazy)).toBe(true);
  });
});

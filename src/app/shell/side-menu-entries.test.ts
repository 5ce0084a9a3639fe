/*
 * Checks which rows the side menu offers for given routes and services, and what choosing a row
 * does. The availability tests compare labels and their order; the last test runs the actions
 * against a recording context and a fake browser. Nothing is rendered, since entries are plain
 * data with callbacks.
 */
import { describe, expect, it } from 'vitest';
import type { SideMenuContext } from './side-menu-entry';
import { sideMenuEntries } from './side-menu-entries';

const allRoutes = new Set(['/profile', '/login', '/backup', '/settings', '/help', '/support', '/about']);

/**
 * `push` appends to the same array that `pushed` exposes, so navigation order can be read
 * afterwards. The host counts as mounted throughout.
 */
function recordingContext(): SideMenuContext & { readonly pushed: string[] } {
  const pushed: string[] = [];
  return { pushed, push: (location) => pushed.push(location), isMounted: () => true };
}

describe('side-menu entries', () => {
  it('with everything in place: the seven entries in order, the divider above privacy', () => {
    const entries = sideMenuEntries({
      hasRoute: (location) => allRoutes.has(location),
      isLoggedIn: { call: async () => true },
      privacy: { browser: { open: async () => true }, address: 'https://example.org/privacy' },
    });
    expect(entries.map((entry) => [entry.label, entry.startsGroup])).toEqual([
      ['حساب کاربری', false],
      ['پشتیبان‌گیری و بازیابی', false],
      ['تنظیمات', false],
      ['راهنما', false],
      ['پشتیبانی', false],
      ['حریم خصوصی', true],
      ['دربارهٔ ولمورا', false],
    ]);
  });

  // No case passes `privacy`, so that label is in none of the lists. Account and support need the
  // service, their own page and `/login` together: in the last case both vanish although
  // `/profile` and `/support` exist.
  it.each([
    ['no routes and no services', () => false, false, []],
    ['routes but no sign-in service', (location: string) => allRoutes.has(location), false, ['پشتیبان‌گیری و بازیابی', 'تنظیمات', 'راهنما', 'دربارهٔ ولمورا']],
    ['the sign-in service but only the help route', (location: string) => location === '/help', true, ['راهنما']],
    ['the sign-in service without the sign-in page', (location: string) => location !== '/login' && allRoutes.has(location), true, ['پشتیبان‌گیری و بازیابی', 'تنظیمات', 'راهنما', 'دربارهٔ ولمورا']],
  ])('%s', (_name, hasRoute, withAccount, labels) => {
    const entries = sideMenuEntries({ hasRoute, isLoggedIn: withAccount ? { call: async () => false } : undefined });
    expect(entries.map((entry) => entry.label)).toEqual(labels);
  });

  it('the support entry goes through the sign-in gate; a plain entry pushes its page; privacy opens the address in the browser', async () => {
    const opened: string[] = [];
    const entries = sideMenuEntries({
      hasRoute: (location) => allRoutes.has(location),
      isLoggedIn: { call: async () => false },
      privacy: { browser: { open: async (address) => (opened.push(address), false) }, address: 'https://example.org/privacy' },
    });
    const byLabel = (label: string) => entries.find((entry) => entry.label === label)!;
    const context = recordingContext();
    byLabel('پشتیبانی').onSelected(context);
    byLabel('تنظیمات').onSelected(context);
    byLabel('حریم خصوصی').onSelected(context);
    // The gate waits for a promise, so its push lands only after queued callbacks run. The plain
    // row pushes within its own call, which puts `/settings` before `/login` although support was
    // chosen first.
    await Promise.resolve();
    await Promise.resolve();
    expect(context.pushed).toEqual(['/settings', '/login']);
    expect(opened).toEqual(['https://example.org/privacy']);
  });
});

/*
 * Pins the redirect rules as plain functions, with no router involved. A table checks one decision
 * for each mix of lock status, introduction flag and path, then a holder shows when a waiting
 * cheque is taken. The last part feeds small made-up rules to the chain follower, to fix where it
 * stops and what it answers.
 */
import { describe, expect, it } from 'vitest';
import { PendingCheckOpen } from '@core/notifications/pending-check-open';
import type { AppLockStatus } from '@features/security/application/app-lock-status';
import { _isWithin, appRedirect, followRedirects } from './app-redirect';

describe('appRedirect', () => {
  // Each row is status, introduction seen, path and expected target, where undefined means the
  // user stays. The "/unlockx" rows hold the slash boundary: locked, it is sent to "/unlock" like
  // a stranger; unlocked, it is left alone.
  const cases: ReadonlyArray<readonly [AppLockStatus, boolean, string, string | undefined]> = [
    ['checking', true, '/home', '/unlock'],
    ['checking', true, '/intro', '/unlock'],
    ['checking', true, '/pin-setup', undefined],
    ['checking', true, '/unlock', undefined],
    ['needsSetup', false, '/home', '/intro'],
    ['needsSetup', false, '/intro', undefined],
    ['needsSetup', true, '/intro', '/pin-setup'],
    ['needsSetup', true, '/unlock', '/pin-setup'],
    ['needsSetup', true, '/pin-setup/help/article/help.security.pin', undefined],
    ['needsSetup', false, '/pin-setup', undefined],
    ['locked', true, '/unlock/reset', undefined],
    ['locked', true, '/unlock/help', undefined],
    ['locked', true, '/pin-setup', '/unlock'],
    ['locked', true, '/settings', '/unlock'],
    ['locked', true, '/unlockx', '/unlock'],
    ['unlocked', true, '/unlock/reset', '/home'],
    ['unlocked', true, '/pin-setup/help', '/home'],
    ['unlocked', false, '/intro', '/home'],
    ['unlocked', true, '/security/lock-setup', undefined],
    ['unlocked', true, '/home', undefined],
    ['unlocked', true, '/unlockx', undefined],
  ];

  it.each(cases)('%s, introduction seen %s, %s → %s', (status, seen, path, expected) => {
    // A new, empty holder for each row, so the unlocked rows test the path rules and not a waiting
    // cheque.
    expect(appRedirect(path, status, seen, new PendingCheckOpen())).toBe(expected);
  });

  it('marking the introduction seen moves "/intro" on to "/pin-setup"', () => {
    expect(appRedirect('/intro', 'needsSetup', false, undefined)).toBeUndefined();
    expect(appRedirect('/intro', 'needsSetup', true, undefined)).toBe('/pin-setup');
  });

  it('opens a pending cheque once, encoded, and empties the holder', () => {
    const holder = new PendingCheckOpen();
    holder.request('a/b');
    // The slash in the id becomes %2F, so the id stays one path segment.
    expect(appRedirect('/home', 'unlocked', true, holder)).toBe('/checks/open/a%2Fb');
    expect(holder.checkId).toBeUndefined();
    // With the holder empty the landing address stays put; had the cheque remained, it would be
    // redirected to itself until the limit.
    expect(appRedirect('/checks/open/a%2Fb', 'unlocked', true, holder)).toBeUndefined();
  });

  it('keeps a request made while locked until unlocking, and opens only the last of two', () => {
    const holder = new PendingCheckOpen();
    holder.request('first');
    holder.request('second');
    // The answers are ignored here: what counts is that none of these three statuses takes the
    // cheque.
    for (const status of ['checking', 'locked', 'needsSetup'] as const) appRedirect('/unlock', status, true, holder);
    expect(holder.checkId).toBe('second');
    expect(appRedirect('/unlock', 'unlocked', true, holder)).toBe('/checks/open/second');
  });

  it('works without a holder', () => {
    expect(appRedirect('/unlock', 'unlocked', true, undefined)).toBe('/home');
  });
});

describe('_isWithin', () => {
  it.each([
    ['/unlock', '/unlock', true],
    ['/unlock/help/article/x', '/unlock', true],
    ['/unlockx', '/unlock', false],
    ['/unloc', '/unlock', false],
  ] as const)('%s within %s: %s', (location, prefix, expected) => {
    expect(_isWithin(location, prefix)).toBe(expected);
  });
});

describe('followRedirects', () => {
  it('answers the end of a chain, keeping the query of the answer', () => {
    const rules: Record<string, string> = { '/a': '/b', '/b': '/c?x=1' };
    // The rules see "/c" without its query and have no entry for it, so the chain ends there, yet
    // the answer is still "/c?x=1".
    expect(followRedirects('/a', (path) => rules[path])).toEqual({ kind: 'redirect', location: '/c?x=1' });
    expect(followRedirects('/c', (path) => rules[path])).toEqual({ kind: 'stay' });
  });

  it('allows five redirects in a row and stops at the sixth', () => {
    // Rules that lead from "/0" up to the address numbered `length` and stop there, so `length` is
    // the number of redirects.
    const chain = (length: number) => (path: string) => {
      const step = Number(path.slice(1));
      return step < length ? `/${step + 1}` : undefined;
    };
    // After five redirects the sixth question, about "/5", answers undefined, and that is tested
    // before the limit.
    expect(followRedirects('/0', chain(5))).toEqual({ kind: 'redirect', location: '/5' });
    // Here the sixth question still answers "/6" with the count at five, so the limit ends it.
    expect(followRedirects('/0', chain(6))).toEqual({ kind: 'tooManyRedirects' });
    expect(followRedirects('/a', (path) => (path === '/a' ? '/b' : '/a'))).toEqual({ kind: 'tooManyRedirects' });
  });
});

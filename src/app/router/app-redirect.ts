import type { AppLockStatus } from '@features/security/application/app-lock-status';

/** The one holder of a tapped reminder's cheque, as the redirect uses it. */
export interface PendingCheckHolder {
  take(): string | undefined;
}

/** True when `location` is `prefix` itself or lies under it ("/unlockx" is not within "/unlock"). */
export function _isWithin(location: string, prefix: string): boolean {
  return location === prefix || location.startsWith(`${prefix}/`);
}

/** Takes the waiting cheque, if any, and answers its landing location. */
export function _pendingCheckLocation(holder: PendingCheckHolder | undefined): string | undefined {
  const checkId = holder?.take();
  return checkId === undefined ? undefined : `/checks/open/${encodeURIComponent(checkId)}`;
}

/**
 * Where the user must go instead of `path` (a location without its query), or undefined to stay.
 * Its only side effect is taking the pending cheque, and only while unlocked.
 */
export function appRedirect(
  path: string,
  status: AppLockStatus,
  introSeen: boolean,
  pending: PendingCheckHolder | undefined,
): string | undefined {
  const inPinSetup = _isWithin(path, '/pin-setup');
  const inUnlock = _isWithin(path, '/unlock');
  const inIntro = _isWithin(path, '/intro');
  switch (status) {
    case 'checking':
      return inPinSetup || inUnlock ? undefined : '/unlock';
    case 'locked':
      return inUnlock ? undefined : '/unlock';
    case 'needsSetup':
      if (inPinSetup) return undefined;
      if (introSeen) return '/pin-setup';
      return inIntro ? undefined : '/intro';
    case 'unlocked': {
      const pendingLocation = _pendingCheckLocation(pending);
      if (pendingLocation !== undefined) return pendingLocation;
      return inPinSetup || inUnlock || inIntro ? '/home' : undefined;
    }
  }
}

export const redirectLimit = 5;

export type RedirectOutcome =
  | { readonly kind: 'stay' }
  | { readonly kind: 'redirect'; readonly location: string }
  | { readonly kind: 'tooManyRedirects' };

/**
 * Follows `redirect` from `path` until it stays. More than `redirectLimit` redirects in a row is a
 * loop in the rules: the caller shows the unknown-location screen rather than spinning.
 */
export function followRedirects(path: string, redirect: (path: string) => string | undefined): RedirectOutcome {
  let current = path;
  for (let count = 0; ; count++) {
    const next = redirect(pathOf(current));
    if (next === undefined) return count === 0 ? { kind: 'stay' } : { kind: 'redirect', location: current };
    if (count === redirectLimit) return { kind: 'tooManyRedirects' };
    current = next;
  }
}

/** The matched part of a location: its path without query or fragment. */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end === -1 ? location : location.slice(0, end);
}

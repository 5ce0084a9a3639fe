import { backupSymbol, groupsSymbol, menuBookSymbol, personSymbol, privacyTipSymbol, supportAgentSymbol, tuneSymbol } from '@core/ui/icons/symbols';
import type { ExternalBrowserOpener, IsLoggedInQuery } from './shell-ports';
import type { SideMenuEntry } from './side-menu-entry';
import { LOGIN_LOCATION, openSignedIn } from './signed-in-gate';

/** What decides which entries the menu shows. */
export interface SideMenuAvailability {
  readonly hasRoute: (location: string) => boolean;
  /** Present once the account services are registered. */
  readonly isLoggedIn?: IsLoggedInQuery | undefined;
  /** Present once the external browser and the privacy address are. */
  readonly privacy?: { readonly browser: ExternalBrowserOpener; readonly address: string } | undefined;
}

/**
 * The menu's entries in their fixed order, each only once what it opens is there. With none the
 * shell has no menu at all.
 */
export function sideMenuEntries({ hasRoute, isLoggedIn, privacy }: SideMenuAvailability): SideMenuEntry[] {
  const entries: SideMenuEntry[] = [];
  const signedIn = (label: string, icon: SideMenuEntry['icon'], target: string) => {
    if (isLoggedIn === undefined || !hasRoute(target) || !hasRoute(LOGIN_LOCATION)) return;
    entries.push({ label, icon, startsGroup: false, onSelected: (context) => void openSignedIn(() => isLoggedIn.call(), target, context).catch(() => undefined) });
  };
  const push = (label: string, icon: SideMenuEntry['icon'], target: string) => {
    if (!hasRoute(target)) return;
    entries.push({ label, icon, startsGroup: false, onSelected: (context) => context.push(target) });
  };
  signedIn('حساب کاربری', personSymbol, '/profile');
  push('پشتیبان‌گیری و بازیابی', backupSymbol, '/backup');
  push('تنظیمات', tuneSymbol, '/settings');
  push('راهنما', menuBookSymbol, '/help');
  signedIn('پشتیبانی', supportAgentSymbol, '/support');
  if (privacy !== undefined) {
    entries.push({ label: 'حریم خصوصی', icon: privacyTipSymbol, startsGroup: true, onSelected: () => void privacy.browser.open(privacy.address).catch(() => false) });
  }
  push('دربارهٔ ولمورا', groupsSymbol, '/about');
  return entries;
}

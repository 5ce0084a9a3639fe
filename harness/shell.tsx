// Test-only page: the real tab shell, navigator and notice host over stand-in tabs and pages, for Playwright.
import { AboutInfo } from '../src/features/about/application/about-info';
// Query: ?mode=light|dark, ?notice=<count> (the pending bank-conversion notice), ?failDismiss=1.
import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { useLocation } from 'react-router';
import { AppRouterProvider } from '../src/app/router/AppRouterProvider';
import { Button, TextField } from '@mui/material';
import { ServiceRegistry } from '../src/app/di/service-registry';
import { keys } from '../src/app/di/service-keys';
import type { AppRoute } from '../src/app/router/app-route';
import { appNavigatorOf, buildAppRouter } from '../src/app/router/build-app-router';
import { OverlayHistoryContext } from '../src/core/navigation/overlay-history';
import { shellRoute } from '../src/app/router/routes/shell-routes';
import { SideMenuButton } from '../src/app/shell/side-menu-button';
import { VelmoraThemeProvider } from '../src/core/ui/theme/velmora-theme-provider';
import type { VelmoraThemeMode } from '../src/core/ui/theme/velmora-theme-provider';
import { useAppNavigator } from '../src/core/navigation/navigator-context';
import { Instant } from '../src/core/time/instant';
import { BankLogo } from '../src/core/ui/bank-logo';
import { ContactChannelButtons } from '../src/core/ui/contact-channel-buttons';
import { ContactChannelLinks } from '../src/core/links/contact-channel-links';
import { ContactChannelRows } from '../src/core/ui/contact-channel-rows';
import { HelpButton } from '../src/core/ui/help-button';
import { OverlayHost } from '../src/core/ui/overlay-host';
import { Canopy, CanopySheet, CanopyTopBar } from '../src/core/ui/rari/canopy';
import { WorkspaceGrid } from '../src/core/ui/workspace-grid';
import { WorkspaceScaffold } from '../src/core/ui/workspace-scaffold';
import { DismissMigrationNoticeUseCase, GetPendingMigrationNoticeUseCase } from '../src/features/bank-accounts/application/migration-notice-use-cases';
import type { MigrationNoticeRepository } from '../src/features/bank-accounts/domain/migration-notice-repository';
import { AppLock } from '../src/features/security/application/app-lock';
import { FirstRunIntro } from '../src/features/security/application/first-run-intro';

/**
 * The query is read once, as the module loads, and this same object answers later questions too:
 * the pending notice count, the failing dismissal, the signed-in state and the start page.
 * Navigation inside the app may drop the query from the address without changing these answers.
 */
const params = new URLSearchParams(window.location.search);
/**
 * An absent mode means 'light'. The cast exists only at compile time, so what the query says is
 * handed on as it is: ?mode=dark reaches the provider as 'dark'.
 */
const mode = (params.get('mode') ?? 'light') as VelmoraThemeMode;

declare global {
  interface Window {
    /** What the stand-in services saw, for the test to read. */
    shellHarness: { opened: string[]; dismissals: number };
  }
}
window.shellHarness = { opened: [], dismissals: 0 };

// The notice store in memory: a dismissal that fails leaves the notice in place.
let noticeCount = Number(params.get('notice') ?? '0');
/**
 * Both notice use cases receive this one object, so a dismissal through one is seen by the next
 * read through the other. With ?notice=2 a read answers 2, a successful dismissal sets 0, and the
 * next read answers 0.
 */
const notices: MigrationNoticeRepository = {
  pendingReceivableBankCleared: async () => noticeCount,
  dismissReceivableBankCleared: async () => {
    // Counted before the failure check, so a test can also see attempts that were refused.
    window.shellHarness.dismissals += 1;
    // Thrown ahead of the reset, so the count survives. Inside an async function the throw reaches
    // the caller as a rejected promise.
    if (params.get('failDismiss') === '1') throw new Error('dismiss failed');
    noticeCount = 0;
  },
};

const registry = new ServiceRegistry();
/**
 * This clock gives the same instant on each reading, so by it no time passes while a test runs,
 * however slow the test is.
 */
const lock = new AppLock(() => 60_000, () => false, { now: () => Instant.utc(2025, 3, 20) });
// Done before the lock is registered, so whoever takes it from the registry finds it already
// unlocked.
lock.markUnlocked();
registry.registerSingleton(keys.AppLock, lock);
// The intro counts as seen on each load, and marking it seen stores nothing.
registry.registerSingleton(keys.FirstRunIntro, new FirstRunIntro({ isSeen: () => Promise.resolve(true), markSeen: () => Promise.resolve() }));
// The pending count lives in `notices` and not in the use case, so the result does not depend on
// how many instances the factory builds.
registry.registerFactory(keys.GetPendingMigrationNoticeUseCase, () => new GetPendingMigrationNoticeUseCase(notices));
registry.registerFactory(keys.DismissMigrationNoticeUseCase, () => new DismissMigrationNoticeUseCase(notices));
// Only ?signedIn=1 answers true; an absent or different value means signed out.
registry.registerSingleton(keys.IsLoggedInUseCase, { call: async () => params.get('signedIn') === '1' });
registry.registerSingleton(keys.ExternalBrowserLauncher, {
  open: async (address: string) => {
    // The address is recorded and success reported without opening a window, so the page under
    // test stays where it is.
    window.shellHarness.opened.push(address);
    return true;
  },
});
registry.registerSingleton(
  keys.AboutInfo,
  new AboutInfo({ website: 'https://example.org', telegram: 'https://example.org/t', rubika: 'https://example.org/r', supportPhone: '021-00000000' }),
);

/**
 * Prints the router's own location, for example "/checks?preset=overdue" after the home tab's
 * first button. The left-to-right direction keeps slashes and query readable inside Persian text.
 */
function WhereAmI() {
  const location = useLocation();
  return <p data-testid="where" dir="ltr" style={{ textAlign: 'start' }}>{location.pathname + location.search}</p>;
}

function StandInTab({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  // The tab scrolls inside this element and not with the window, so its scroll position lasts as
  // long as the element stays mounted.
  return (
    <div style={{ height: '100%', overflowY: 'auto' }} data-testid={`tab-${title}`}>
      <Canopy sheetOverlap={0} bottomSpacing={16}>
        <CanopyTopBar title={title} leading={<SideMenuButton />} />
      </Canopy>
      <CanopySheet>
        <WhereAmI />
        {children}
      </CanopySheet>
    </div>
  );
}

/**
 * The note field is uncontrolled: its text lives only in the mounted field, so finding it intact
 * after a tab switch shows that this tab was not rebuilt.
 */
function HomeTab() {
  const navigator = useAppNavigator();
  // One grid entry is undefined, to show a logo and caption for a missing bank. The index serves
  // as key because that entry has no id, and the fixed list never reorders.
  return (
    <StandInTab title="خانه">
      <TextField label="یادداشت" fullWidth slotProps={{ htmlInput: { 'data-testid': 'home-note' } }} />
      <div style={{ display: 'flex', gap: 8, marginTop: 16, flexWrap: 'wrap' }}>
        <Button variant="contained" onClick={() => navigator.go('/checks?preset=overdue')}>
          چک‌های سررسیدگذشته
        </Button>
        <Button variant="outlined" onClick={() => void navigator.push('/settings')}>
          تنظیمات
        </Button>
      </div>
      <div style={{ marginTop: 24 }}>
        <WorkspaceGrid>
          {['melli', 'mellat', undefined, 'ayandeh'].map((bankId, index) => (
            <div key={index} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12, borderRadius: 16, background: 'rgba(127,127,127,0.12)' }}>
              <BankLogo bankId={bankId} size={40} />
              <span>{bankId ?? 'بدون بانک'}</span>
            </div>
          ))}
        </WorkspaceGrid>
      </div>
    </StandInTab>
  );
}

/**
 * The button targets the path the tab is already on, so only the query changes, and the printed
 * location shows it.
 */
function ChecksTab() {
  const navigator = useAppNavigator();
  return (
    <StandInTab title="چک‌ها">
      <Button variant="outlined" onClick={() => navigator.go('/checks?preset=bounced')}>
        برگشتی‌ها
      </Button>
    </StandInTab>
  );
}

const links = new ContactChannelLinks('https://example.org/telegram', 'https://example.org/rubika');
/**
 * Writes to the same list as the registered browser launcher, so addresses from either route
 * appear together in the order they were opened.
 */
const open = (address: string) => window.shellHarness.opened.push(address);

function SettingsPage() {
  return (
    <WorkspaceScaffold
      title="تنظیمات"
      actions={<HelpButton articleId="help.check.register" />}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 24, paddingBlock: 16 }}>
          <WhereAmI />
          <ContactChannelButtons links={links} onOpen={open} />
          <ContactChannelRows links={links} onOpen={open} />
        </div>
      }
    />
  );
}

function StandInPage({ title }: { readonly title: string }) {
  return <WorkspaceScaffold title={title} body={<WhereAmI />} />;
}

// A page below the shell, so Back has somewhere of ours to go.
function StartPage() {
  // This page is used for /about only with ?start=about. It pushes /home instead of going there,
  // which keeps its own entry underneath.
  const navigator = useAppNavigator();
  return (
    <WorkspaceScaffold
      title="دربارهٔ ولمورا"
      body={
        <Button variant="contained" onClick={() => void navigator.push('/home')}>
          رفتن به خانه
        </Button>
      }
    />
  );
}

/**
 * Rows with a branch number are the four tabs; the others are pages outside them. The article path
 * is relative to its parent, so /help/article/abc shows the title "abc". Its route params are
 * renamed `p` to keep them apart from the page's query params.
 */
const rows: AppRoute[] = [
  { path: '/home', branch: 0, screen: () => <HomeTab /> },
  { path: '/checks', branch: 1, screen: () => <ChecksTab /> },
  { path: '/reports', branch: 2, screen: () => <StandInTab title="گزارش‌ها" /> },
  { path: '/more', branch: 3, screen: () => <StandInTab title="بیشتر" /> },
  { path: '/settings', screen: () => <SettingsPage /> },
  { path: '/about', screen: () => (params.get('start') === 'about' ? <StartPage /> : <StandInPage title="دربارهٔ ولمورا" />) },
  { path: '/profile', screen: () => <StandInPage title="حساب کاربری" /> },
  { path: '/support', screen: () => <StandInPage title="پشتیبانی" /> },
  { path: '/help', screen: () => <StandInPage title="راهنما" />, children: [{ path: 'article/:articleId', screen: ({ params: p }) => <StandInPage title={p['articleId'] ?? ''} /> }] },
  { path: '/backup', screen: () => <StandInPage title="پشتیبان‌گیری" /> },
  { path: '/login', screen: () => <StandInPage title="ورود" /> },
];

// The shell's tabs live at the app's own paths; start this page at "/home" (or ?start=about), keeping the query.
window.history.replaceState(null, '', `/${params.get('start') === 'about' ? 'about' : 'home'}${window.location.search}`);
/**
 * Built after the address has been rewritten and the registry filled: the page's own file path
 * matches none of the rows, and the shell route is given this registry.
 */
const router = buildAppRouter(registry, { rows, shell: shellRoute(registry) });

// The overlay history comes from this very router and is provided outside OverlayHost, so the host
// and the routed pages share one history. In development StrictMode repeats renders and effects,
// so recording belongs in handlers and service calls, not in a component body.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <VelmoraThemeProvider mode={mode}>
      {/* As in the app: each overlay takes its entry in the router's history. */}
      <OverlayHistoryContext.Provider value={appNavigatorOf(router).overlays}>
        <OverlayHost>
          <AppRouterProvider router={router} />
        </OverlayHost>
      </OverlayHistoryContext.Provider>
    </VelmoraThemeProvider>
  </StrictMode>,
);

import { StrictMode, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { startApp } from '@app/start-app';
import { buildBrowserAppRouterInTurns } from '@app/router/build-app-router';
import { nextTurn } from '@core/next-turn';
import { appRouteRows } from '@app/router/route-table';
import { backgroundWorkMark } from '@app/shell/background-work-marks';
import { whenShowsText } from '@app/shell/first-screen-drawn';
import { firstScreenShellId, rememberPastIntro } from '@app/shell/first-screen-shell-marks';
import { apiBaseAddressSetting } from '@core/network/api-client-setup';
import { PlatformScreenCaptureGuard } from '@core/security/platform-screen-capture-guard';
import { cryptoUuidGenerator } from '@core/ids/uuid-generator';
import { secureRandomBytes } from '@core/security/secure-random';
import { BrowserTextClipboard } from '@platform/clipboard/browser-text-clipboard';
import { systemClock } from '@platform/clock/system-clock';
import { opfsAppFiles } from '@platform/files/opfs-app-files';
import { BrowserAppLifecycle } from '@platform/lifecycle/browser-app-lifecycle';
import { WebAuthnLocalAuthentication } from '@platform/local-auth/web-authn-local-authentication';
import { browserLocalNotifications } from '@platform/notifications/browser-local-notifications';
import { readDeviceTimeZone } from '@platform/notifications/device-time-zone';
import { afterMs, afterNextPaint, afterPaintWhenIdle, whenMarked } from '@platform/scheduling/browser-idle';
import { DomPageCover } from '@platform/screen-cover/dom-page-cover';
import { BrowserFilePicker } from '@platform/pickers/browser-file-picker';
import { BrowserImagePicker } from '@platform/pickers/browser-image-picker';
import { IndexedDbSecureKeyValueStore } from '@platform/secure-store/indexed-db-secure-key-value-store';
import { pageStorage, rememberEngineWantedAtStart } from '@platform/sql/engine-start-hint';
import { startSqlDriver } from '@platform/sql/start-sql-driver';
import { ServiceWorkerUpdates } from '@platform/updates/service-worker-updates';
import { unsavedInput } from '@core/ui/unsaved-input';
import { prepareVelmoraTheme } from '@core/ui/theme/velmora-theme-provider';
import { warmUpRightToLeftFlip } from '@core/ui/theme/rtl-flip-plugin';
import { homePaintedMark } from '@features/home/presentation/home-paint-marks';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');

// The binding exists from here on; nothing is drawn until start-up shows a root.
const root = createRoot(container);
// index.html's own drawing of the introduction covers the page until the page has drawn its first screen beneath.
void whenShowsText(container)
  .then(() => afterNextPaint())
  .then(() => document.getElementById(firstScreenShellId)?.remove());
// The device's theme is built in a task of its own while the start waits on storage, not inside
// the first render's task.
setTimeout(() => prepareVelmoraTheme(window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light'), 0);
// So is the right-to-left flip's one-time set-up, which the first render's styles would pay.
setTimeout(warmUpRightToLeftFlip, 0);
const secureStore = new IndexedDbSecureKeyValueStore();
const lifecycle = new BrowserAppLifecycle();
unsavedInput.follow(document);
const updates = 'serviceWorker' in navigator ? new ServiceWorkerUpdates(navigator.serviceWorker, () => window.location.reload()) : undefined;

// How long a first screen other than home has the page before the start's background work.
const otherFirstScreenMs = 10_000;

const started = startApp({
  clock: systemClock,
  uuids: cryptoUuidGenerator,
  random: secureRandomBytes,
  secureStore,
  localAuthentication: new WebAuthnLocalAuthentication({ store: secureStore, lifecycle }),
  imagePicker: new BrowserImagePicker(),
  screenCaptureGuard: new PlatformScreenCaptureGuard(lifecycle, new DomPageCover()),
  filePicker: new BrowserFilePicker(),
  clipboard: new BrowserTextClipboard(),
  sqlDriver: startSqlDriver,
  rememberLedgerOpensAtStart: (opens) => rememberEngineWantedAtStart(pageStorage(), opens),
  // The browser driver names its files from the root of its pool.
  documentsDirectory: () => Promise.resolve('/'),
  files: opfsAppFiles(),
  notifications: browserLocalNotifications(),
  readTimeZone: readDeviceTimeZone,
  lifecycle,
  ...(updates === undefined ? {} : { updates }),
  requestPersistentStorage: () => navigator.storage.persist(),
  apiBaseAddress: apiBaseAddressSetting(),
  buildRouter: (registry) => buildBrowserAppRouterInTurns(registry, nextTurn),
  // After the first screen that shows something, not after the empty frame of the PIN check.
  whenDrawn: () => whenShowsText(container).then(() => afterNextPaint()),
  whenIdle: () => whenShowsText(container).then(() => afterPaintWhenIdle()),
  // Home has settled once its figures are painted. A start that shows another screen first (the
  // lock, an address opened cold) leaves that screen a while to itself instead.
  whenSettled: () =>
    Promise.race([whenMarked(homePaintedMark), whenShowsText(container).then(() => afterMs(otherFirstScreenMs))]).then(() => afterPaintWhenIdle()),
  onBackgroundWork: (work, phase) => performance.mark(backgroundWorkMark(work, phase)),
  show: (element: ReactElement) => root.render(<StrictMode>{element}</StrictMode>),
});

// Once home is drawn, its idle moments fetch and prepare what the first taps from it need.
// A warm-up that cannot be fetched only leaves each tap to load for itself.
void started
  .then(async (app) => {
    if (app === undefined) return;
    // The next start's shell is drawn only where that start is the introduction.
    rememberPastIntro(pageStorage(), app.router.state.location.pathname);
    app.router.subscribe((state) => rememberPastIntro(pageStorage(), state.location.pathname));
    const { browserHomePainted, nextTapSteps, warmUpOnce } = await import('@app/router/warm-up-next-taps');
    await warmUpOnce({ homePainted: browserHomePainted, whenIdle: () => afterPaintWhenIdle() }, nextTapSteps(app.registry, appRouteRows(app.registry)))();
  })
  .catch(() => undefined);

// Offline use: the service worker precaches the whole app. Its registration and its downloads wait
// until the start is done (the first screen drawn, the later code in), so they do not compete with
// it. A newer version found then waits for a moment that cuts nothing short (src/app/shell/app-update-policy.ts).
if (updates !== undefined) {
  void started.then(async (app) => {
    // The following's code is fetched then, not before the first screen; should it not arrive, a
    // newer version waits for the browser's own moment instead.
    const follow = app === undefined ? undefined : await import('@app/shell/follow-app-updates').catch(() => undefined);
    if (app !== undefined && follow !== undefined) {
      follow.followRegistryUpdates(app.registry, updates, systemClock, {
        unsavedInput: () => unsavedInput.holds,
        // Where the browser cannot tell, the page counts as touched.
        untouched: () => 'userActivation' in navigator && !navigator.userActivation.hasBeenActive,
        later: (ms, check) => {
          const timer = window.setTimeout(check, ms);
          return () => window.clearTimeout(timer);
        },
      });
    }
    // A refused registration leaves the app without its offline copy, nothing more.
    return updates.register('/sw.js').catch(() => undefined);
  });
}

import { createElement, type ReactElement } from 'react';
import type { DataRouter } from 'react-router';
import { readApiClientSetup } from '@core/network/api-client-setup';
import type { HttpClient } from '@platform/http/http-client';
import { buildCheckReminderNotifier } from '@core/notifications/build-check-reminder-notifier';
import { buildImageFileStore } from '@core/security/encrypted-file-store';
import type { AppFiles } from '@platform/files/app-files';
import type { AppLifecycle } from '@platform/lifecycle/app-lifecycle';
import type { LocalNotifications } from '@platform/notifications/local-notifications';
import type { SqlDriver } from '@platform/sql/sql-driver';
import type { AppUpdates } from '@platform/updates/app-updates';
import { openingEarly, openProductionConnection } from '@app/database/production-database-connection';
import { registerBackendDependencies } from '@app/di/auth';
import { registerAnalyticsDependencies } from '@app/di/analytics';
import { registerBackupDependencies } from '@app/di/backup';
import { registerExportDependencies } from '@app/di/export';
import { registerSharingDependencies } from '@app/di/sharing';
import { buildExportFileStore } from '@features/export/infrastructure/export-file-store';
import { SecureStorageLockPreferenceRepository } from '@features/security/infrastructure/secure-storage-lock-preference-repository';
import { registerCheckDependencies, registerCheckImageDependencies, registerCheckReminderDependencies } from '@app/di/checks';
import { registerHelpDependencies } from '@app/di/help';
import { registerDataControlDependencies } from '@app/di/data-control';
import { registerSecurityDependencies } from '@app/di/security';
import { keys } from '@app/di/service-keys';
import type { ServicePlatform } from '@app/di/service-platform';
import { ServiceRegistry } from '@app/di/service-registry';
import { nextTurn } from '@core/next-turn';
import { VelmoraApp } from './velmora-app';

/**
 * The steps of a start, in the order they run; each is reported to `onStep` as it begins.
 * docs/startup.md says what each does.
 */
export const startupSteps = [
  'persistentStorage',
  'openDatabase',
  'checkImages',
  'backupStore',
  'sharing',
  'reminders',
  'security',
  'apiClientSetup',
  'backend',
  'analytics',
  'export',
  'help',
  'dataControl',
  'preferences',
  'router',
  'bankAccounts',
  'showApp',
  'pinExistence',
  'screenCapture',
  'appOpened',
  'purgeExpiredChecks',
  'reconcileReminders',
] as const;

export type StartupStep = (typeof startupSteps)[number];

/** The steps whose work runs in the background once the first screen has settled. */
export type BackgroundWork = Extract<StartupStep, 'purgeExpiredChecks' | 'reconcileReminders'>;

/** Everything start-up takes from the device; tests hand in fakes, the browser its facilities. */
export interface StartupPlatform extends ServicePlatform {
  readonly sqlDriver: SqlDriver;
  /** The application documents directory as the driver names paths. */
  readonly documentsDirectory: () => Promise<string>;
  readonly files: AppFiles;
  readonly notifications: LocalNotifications;
  readonly readTimeZone?: () => string | undefined;
  readonly lifecycle: AppLifecycle;
  /** Newer versions of the app; none where the platform has no service worker. */
  readonly updates?: AppUpdates;
  /** Asks that stored data survive storage pressure; best effort. */
  readonly requestPersistentStorage?: () => Promise<unknown>;
  /** The account server's address, a build setting; undefined when no server is set up. */
  readonly apiBaseAddress?: string;
  /** The account server's transport; fetch unless a test gives its own. */
  readonly http?: HttpClient;
  /** The router; a builder may take more than one task to make it. */
  readonly buildRouter: (registry: ServiceRegistry) => DataRouter | Promise<DataRouter>;
  /** Shows a root in place of whatever is shown. */
  readonly show: (root: ReactElement) => void;
  /** Resolves once the first screen is drawn; the database file opens then. */
  readonly whenDrawn?: () => Promise<void>;
  /** Resolves once the first screen is drawn and the page is idle; the later screens' code is fetched then. */
  readonly whenIdle?: () => Promise<void>;
  /**
   * Resolves once the first screen has painted what it reads (home its figures) and the page is
   * idle: the purge and the reminder pass wait for it, so they never compete with that screen.
   */
  readonly whenSettled?: () => Promise<void>;
  /** Told as the purge and the reminder pass begin and end (the benches mark them). */
  readonly onBackgroundWork?: (work: BackgroundWork, phase: 'begun' | 'ended') => void;
  /** Keeps, for the next start, whether this one opens the ledger before its first screen (the lock is off). */
  readonly rememberLedgerOpensAtStart?: (opens: boolean) => void;
  /** Told each step as it begins, with the registry of this start (tests follow the order through it). */
  readonly onStep?: (step: StartupStep, registry: ServiceRegistry) => void;
}

/** The root and the services of a start that reached the app. */
export interface StartedApp {
  readonly registry: ServiceRegistry;
  readonly router: DataRouter;
}

/**
 * The ordered start-up: each step waits for the one before; any failure up to the PIN check
 * replaces whatever is shown by the start-up error screen and ends the start. Never rejects.
 */
export async function startApp(platform: StartupPlatform): Promise<StartedApp | undefined> {
  const registry = new ServiceRegistry();
  registry.registerSingleton(keys.AppLifecycle, platform.lifecycle);
  if (platform.updates !== undefined) registry.registerSingleton(keys.AppUpdates, platform.updates);
  const step = (name: StartupStep) => platform.onStep?.(name, registry);
  // The services past the first screen: fetched once the first screen is drawn and the page is idle.
  let servicesLoading: Promise<void> | undefined;
  const servicesAfterStart = () => (servicesLoading ??= (platform.whenIdle?.() ?? Promise.resolve())
      .then(() => registry.loadModules(nextTurn))
      .catch((error: unknown) => {
        // A later need fetches again.
        servicesLoading = undefined;
        throw error;
      }));
  try {
    step('persistentStorage');
    await bestEffort(platform.requestPersistentStorage);

    step('openDatabase');
    // With the lock off the first screen is home, which reads the ledger at once: the file opens as
    // soon as that is known, beside the rest of the start. The lock's own reading still decides what shows.
    const lockOff = new SecureStorageLockPreferenceRepository(platform.secureStore).isLockEnabled().then(
      (enabled) => !enabled,
      () => false,
    );
    // The engine loads while the file is looked for and its key read.
    void lockOff.then((off) => {
      if (off) platform.sqlDriver.prepare?.();
      platform.rememberLedgerOpensAtStart?.(off);
    });
    const production = await openProductionConnection({
      driver: platform.sqlDriver,
      secureStore: platform.secureStore,
      random: platform.random,
      documentsDirectory: platform.documentsDirectory,
      clock: platform.clock,
    });
    const connection = openingEarly(production);
    void lockOff.then((off) => {
      if (off) connection.begin();
    });
    // The query layer, schema and migrations arrive with the later screens' code: the first
    // screens run no statement. The file opens once the first screen is drawn (below) or when the
    // query layer is fetched, whichever comes first: a page that fetches it (home as the first
    // screen) needs the file too.
    const databaseCode = registry.deferredModule('database', () => {
      connection.begin();
      return import('@app/database/app-database');
    });
    registerCheckDependencies(registry, () => new (databaseCode.use().AppDatabase)(connection, { clock: platform.clock }), platform);

    step('checkImages');
    registerCheckImageDependencies(registry, await buildImageFileStore(platform.files, platform.secureStore, platform.random), platform);

    step('backupStore');
    // The store needs nothing read at start; its code (and the backup cipher's) comes with the later screens'.
    const backupStoreCode = registry.deferredModule('backup-store', () => import('@features/backup/infrastructure/backup-file-store'));
    registerBackupDependencies(registry, () => new (backupStoreCode.use().BackupFileStore)(platform.files.documents), platform);

    step('sharing');
    registerSharingDependencies(registry, platform.files, platform.filePicker, platform.clipboard);

    step('reminders');
    const reminders = await buildCheckReminderNotifier({ notifications: platform.notifications, readTimeZone: platform.readTimeZone });
    registerCheckReminderDependencies(registry, reminders, platform);

    step('security');
    registerSecurityDependencies(registry, platform);

    step('apiClientSetup');
    // The device identifier and the address now; the client's code comes with the later screens'.
    const apiSetup = await readApiClientSetup({
      secureStore: platform.secureStore,
      uuids: platform.uuids,
      baseAddress: platform.apiBaseAddress,
      ...(platform.http === undefined ? {} : { http: platform.http }),
    });
    step('backend');
    const networkCode = registry.deferredModule('network', () => import('@core/network/build-api-client'));
    registerBackendDependencies(registry, () => networkCode.use().apiClientFrom(apiSetup));

    step('analytics');
    registerAnalyticsDependencies(registry, platform);

    step('export');
    registerExportDependencies(registry, await buildExportFileStore(platform.files, platform.clock), platform);
    step('help');
    registerHelpDependencies(registry);
    step('dataControl');
    registerDataControlDependencies(registry, platform);

    step('preferences');
    await registry.get(keys.AppearanceSettings).load();
    await registry.get(keys.MoneyUnitSettings).load();
    await registry.get(keys.AutoLockSettings).load();
    await registry.get(keys.LockSettings).load();
    await registry.get(keys.FirstRunIntro).load();

    step('router');
    const router = await platform.buildRouter(registry);

    step('bankAccounts');
    const bankAccounts = registry.get(keys.ListBankAccountsUseCase).watch();

    step('showApp');
    platform.show(createElement(VelmoraApp, { router, registry, lifecycle: platform.lifecycle, bankAccounts }));
    // Lookups that wait for the later code (the root's account stream among them) fetch it only
    // once the first screen is drawn.
    registry.holdResolvesUntil(servicesAfterStart());
    // The file opens (a first visit makes it) once that screen is drawn, so the SQL worker and its
    // engine are not fetched before it; the schema step waits for the query layer.
    void (platform.whenDrawn?.() ?? Promise.resolve()).then(() => connection.begin());

    step('pinExistence');
    const lock = registry.get(keys.AppLock);
    lock.applyPinExistence(await registry.get(keys.HasPinUseCase).call());
    // Should the early reading of the lock have failed, the file still opens ahead of home's code.
    if (lock.status.peek() === 'unlocked') connection.begin();

    step('screenCapture');
    startUnwatched(() => registry.get(keys.ScreenCaptureProtection).applyStored());
    step('appOpened');
    startUnwatched(async () => {
      const analytics = registry.getIfRegistered(keys.AnalyticsService);
      if (analytics === undefined) return;
      await analytics.record('appOpened');
      await analytics.flush();
    });
    // The purge and the pass read the whole ledger: they wait for the later code and for the
    // first screen to have painted what it reads.
    const settled = () => Promise.all([servicesAfterStart(), platform.whenSettled?.()]);
    const inBackground = (work: BackgroundWork, run: () => Promise<unknown>) =>
      startUnwatched(async () => {
        await settled();
        platform.onBackgroundWork?.(work, 'begun');
        try {
          await run();
        } finally {
          platform.onBackgroundWork?.(work, 'ended');
        }
      });
    step('purgeExpiredChecks');
    inBackground('purgeExpiredChecks', () => registry.get(keys.PurgeExpiredChecksUseCase).call());
    step('reconcileReminders');
    inBackground('reconcileReminders', () => registry.get(keys.ReconcileCheckRemindersUseCase).call());
    // Off the start road: the code of the later screens arrives while the user reads the first one.
    // The start is answered once it is there, so every key resolves; a failed fetch is tried again
    // by the next screen that needs it.
    await servicesAfterStart().catch(() => undefined);
    return { registry, router };
  } catch (error) {
    // The error screen's code is fetched only for a failed start (the service worker holds it offline).
    const screen = await import('@app/shell/startup-error-screen').catch(() => undefined);
    screen?.showStartupError(platform.show, error);
    return undefined;
  }
}

async function bestEffort(action: (() => Promise<unknown>) | undefined): Promise<void> {
  try {
    await action?.();
  } catch {
    // Persistence is a request the browser may refuse; the app works without it.
  }
}

// Started without waiting: neither a throw nor a rejection may reach start-up or the user.
function startUnwatched(action: () => Promise<unknown>): void {
  try {
    void action().catch(() => undefined);
  } catch {
    // A failing lookup or constructor is as harmless here as a rejection.
  }
}

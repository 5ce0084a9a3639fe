/*
 * Runs whole starts against a fake device and checks the order of steps, the roots shown, the
 * error screen for failures, and the timing of database opening and background work. The device
 * records the steps and roots, while its secure store can be filled beforehand or made to fail at
 * a chosen step. Apps that started are collected in a shared list, and their databases are closed
 * after each test. Because start-up leaves some work running unwatched, tests wait for that work
 * before judging its effects.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachAppRoot } from './app-root-lifecycle';
import { DATABASE_KEY_ENTRY } from '@app/database/database-key-provider';
import { keys } from '@app/di/service-keys';
import type { ServiceRegistry } from '@app/di/service-registry';
import { StartupErrorApp } from '@app/shell/startup-error-app';
import { startApp, startupSteps, type StartedApp, type StartupStep } from './start-app';
import { genericStartupExplanation, missingKeyExplanation } from './startup-failure';
import { startupDevice, type StartupDevice } from '@app/testing/startup-device';
import { watchStartWork, type StartWork } from '@app/testing/start-work';
import { SqlCheckRepository } from '@features/checks/infrastructure/sql-check-repository';
import { VelmoraApp } from './velmora-app';
import { useTempDir } from '@platform/files/testing/temp-dir';

const tempDir = useTempDir('velmora-start-');
/**
 * Holds the apps whose database afterEach must close. A start that ended on the error screen
 * returns undefined and never gets in; a test that closes a database itself takes the app out
 * first, so it is not closed a second time.
 */
const started: StartedApp[] = [];
let startWork: StartWork;
// The watch has to be in place before a test calls startApp, since it follows the work that call
// leaves running.
beforeEach(() => {
  startWork = watchStartWork();
});
afterEach(async () => {
  startWork.restore();
  // splice(0) hands over the whole list and empties it in one go, so the next test begins with no
  // apps of this one.
  for (const app of started.splice(0)) await app.registry.get(keys.AppDatabase).close();
});

/**
 * onStep runs as a step is reported, before that step's own work, so a test can break the device
 * there and hit exactly that step. The result is undefined when the start ended on the error
 * screen.
 */
async function start(device: StartupDevice, onStep?: (step: StartupStep, registry: ServiceRegistry) => void) {
  const app = await startApp(device.platform({ onStep }));
  if (app) started.push(app);
  return app;
}

// Lets the steps started without waiting run to their end.
const settle = () => startWork.untilEnded();

// The order of a start, written out: a step moved in the code fails here.
const stepsInOrder: readonly StartupStep[] = [
  'persistentStorage', 'openDatabase', 'checkImages', 'backupStore', 'sharing', 'reminders', 'security', 'apiClientSetup',
  'backend', 'analytics', 'export', 'help', 'dataControl', 'preferences', 'router', 'bankAccounts', 'showApp',
  'pinExistence', 'screenCapture', 'appOpened', 'purgeExpiredChecks', 'reconcileReminders',
];

describe('startApp', () => {
  it('runs the steps in order, each reported once, shows the root only at showApp and leaves every registered key resolvable', async () => {
    const device = startupDevice(tempDir());
    const app = await start(device);
    // Both the reported steps and the exported list are held against the written-out order: the
    // first catches a step that runs out of turn or twice, the second a list that no longer
    // matches the code.
    expect(device.steps).toEqual(stepsInOrder);
    expect(startupSteps).toEqual(stepsInOrder);
    expect(device.shown).toHaveLength(1);
    expect(device.shown[0]?.root.type).toBe(VelmoraApp);
    // startApp reports showApp just before it calls show, so showApp is the latest step on record
    // when the root arrives.
    expect(device.shown[0]?.afterStep).toBe('showApp');

    const registry = app!.registry;
    // The later screens' code is fetched after start; once it is there every key resolves.
    await registry.loadModules();
    // The first and the last key of each registration function.
    const ends = [keys.AppDatabase, keys.PurgeExpiredChecksUseCase, keys.ContactRepository, keys.GetLinkedContactUseCase, keys.TagRepository,
      keys.GetTagsForCheckUseCase, keys.CheckbookRepository, keys.SetCheckbookLeafStatusUseCase, keys.BankAccountRepository,
      keys.DismissMigrationNoticeUseCase, keys.CheckAssigneeLinkRepository, keys.GetCheckOwnerUseCase, keys.TaskRepository,
      keys.ListFollowupTasksUseCase, keys.EncryptedFileStore, keys.WatchCheckImageSidesUseCase, keys.CheckReminderNotifier,
      keys.WatchCheckReminderTimeUseCase, keys.FirstRunIntro, keys.BiometricUnlock, keys.BackupFileStore, keys.BackupReminderHealthUseCase, keys.ApiClient, keys.SessionTokenStore,
      keys.FileSharer, keys.DocumentPicker, keys.ExportFileSaver, keys.ExportFileStore, keys.ExportReportSummaryExcelUseCase,
      keys.HelpContentRepository, keys.AboutInfo, keys.LocalDataOperationCoordinator, keys.GetHomeSummaryUseCase, keys.ReportSummaryUseCase,
      keys.RasSelectableChecksUseCase, keys.AppearanceSettings, keys.MoneyUnitSettings, keys.LocalDataOwnerRepository, keys.SupportRepository,
      keys.AttachSupportImageUseCase, keys.AccountDeletionRepository, keys.ExternalBrowserLauncher, keys.EraseLocalDataUseCase, keys.DeleteAccountUseCase];
    expect(ends.filter((key) => !registry.isRegistered(key))).toEqual([]);
    // Checked by name because start-up looks this service up with getIfRegistered and quietly
    // skips the "app_opened" count when it is absent; no other step would fail.
    expect(registry.isRegistered(keys.AnalyticsService)).toBe(true);
    // The key's name is passed as the message, so a failure tells which lookup threw.
    for (const key of registry.registeredKeys()) expect(() => registry.get(key), key.name).not.toThrow();

    // A new device has no PIN: the lock waits for its setting up.
    expect(registry.get(keys.AppLock).status.value).toBe('needsSetup');
    expect(registry.get(keys.FirstRunIntro).seen.value).toBe(false);
    await settle();
  });

  it('stops on an existing file whose passphrase entry is gone, with the first explanation, the file untouched', async () => {
    const device = startupDevice(tempDir());
    const first = await start(device);
    // The awaited statement makes sure the file has been opened and used before its bytes are
    // compared below.
    await first!.registry.get(keys.AppDatabase).customSelect('SELECT 1');
    await settle();
    // Closed before the bytes are read, so no open connection can still change the file between
    // the two readings.
    await started.pop()!.registry.get(keys.AppDatabase).close();
    const before = readFileSync(device.databaseFile);
    device.secureStore.values.delete(DATABASE_KEY_ENTRY);
    // Forgets the root of the first start, so that the single root counted below belongs to the
    // second.
    device.shown.length = 0;

    expect(await start(device)).toBeUndefined();
    expect(device.shown).toHaveLength(1);
    const root = device.shown[0]!.root;
    expect(root.type).toBe(StartupErrorApp);
    expect(root.props).toEqual({
      technicalDetail: 'فایل دیتابیس رمزشده از قبل روی دیسک وجود دارد، اما کلید رمزگذاری آن در حافظهٔ امن سیستم‌عامل پیدا نشد.',
      explanation: missingKeyExplanation,
    });
    expect(readFileSync(device.databaseFile).equals(before)).toBe(true);
    // The failed start must not store a new passphrase either: a fresh one could not open the old
    // file, and the next start would find an entry and no longer recognise the lost key.
    expect(device.secureStore.values.has(DATABASE_KEY_ENTRY)).toBe(false);
  });

  // Carries its own name because a plain subclass of Error would still report "Error". The error
  // screen is expected to show this name and not the message, so the 'x' passed in must not turn
  // up in the props.
  class StoreFailure extends Error {
    override readonly name = 'StoreFailure';
  }

  it.each([
    ['openDatabase: the new passphrase cannot be stored', 'openDatabase', (device: StartupDevice) => device.secureStore.failOn('write', new StoreFailure('x'))],
    ['checkImages: the image key cannot be read', 'checkImages', (device: StartupDevice) => device.secureStore.failOn('read', new StoreFailure('x'))],
    ['preferences: a preference cannot be read', 'preferences', (device: StartupDevice) => device.secureStore.failOn('read', new StoreFailure('x'))],
  ] as const)('%s ends on the error screen with the type name and the second explanation', async (_, failingStep, sabotage) => {
    const device = startupDevice(tempDir());
    const app = await start(device, (step) => {
      // Earlier steps have already done their awaited reads and writes when the store begins to
      // fail. With checkImages, for example, the passphrase is already stored, and the first read
      // to fail is the one for the image key.
      if (step === failingStep) sabotage(device);
    });
    expect(app).toBeUndefined();
    expect(device.shown.map((shown) => shown.root.type)).toEqual([StartupErrorApp]);
    expect(device.shown[0]!.root.props).toEqual({ technicalDetail: 'StoreFailure', explanation: genericStartupExplanation });
    // The failing step is also the last one reported, which shows that nothing after it began.
    expect(device.steps.at(-1)).toBe(failingStep);
  });

  it('fails at the router step when the router cannot be built, before anything was shown', async () => {
    const device = startupDevice(tempDir());
    const platform = device.platform();
    const app = await startApp({
      ...platform,
      // Throws at once instead of returning a rejected promise; the call sits inside startApp's
      // try block, so both forms end on the same error screen.
      buildRouter: () => {
        throw new TypeError('no routes');
      },
    });
    expect(app).toBeUndefined();
    expect(device.shown.map((shown) => shown.root.props)).toEqual([{ technicalDetail: 'TypeError', explanation: genericStartupExplanation }]);
    expect(device.steps.at(-1)).toBe('router');
  });

  it('replaces the shown root when the PIN check fails after showApp', async () => {
    const device = startupDevice(tempDir());
    const app = await start(device, (step) => {
      if (step === 'pinExistence') device.secureStore.failOn('read', new StoreFailure('pin unreadable'));
    });
    expect(app).toBeUndefined();
    // Two roots, in this order: showApp had already drawn the app when the awaited PIN lookup
    // failed, and the error screen then took its place.
    expect(device.shown.map((shown) => shown.root.type)).toEqual([VelmoraApp, StartupErrorApp]);
    expect(device.shown[1]!.root.props).toEqual({ technicalDetail: 'StoreFailure', explanation: genericStartupExplanation });
    expect(device.steps).not.toContain('purgeExpiredChecks');
  });

  it('keeps running when the purge throws and the reconciliation rejects', async () => {
    const device = startupDevice(tempDir());
    // The cheque repository's code arrives after start, so the failures are set on its class.
    const trashed = vi.spyOn(SqlCheckRepository.prototype, 'findTrashed').mockImplementation(() => {
      throw new Error('trash unreadable');
    });
    const all = vi.spyOn(SqlCheckRepository.prototype, 'findAll').mockRejectedValue(new Error('cheques unreadable'));
    const app = await start(device);
    await app?.registry.loadModules();
    await settle();
    // Proves that the purge really reached the failing repository; without it the test would also
    // pass if the purge had never run.
    expect(trashed).toHaveBeenCalled();
    trashed.mockRestore();
    all.mockRestore();
    expect(app).toBeDefined();
    expect(device.shown.map((shown) => shown.root.type)).toEqual([VelmoraApp]);
    expect(device.steps.slice(-2)).toEqual(['purgeExpiredChecks', 'reconcileReminders']);
  });

  it('begins the purge and the reminder pass only once the first screen has settled, and tells each beginning and end', async () => {
    const device = startupDevice(tempDir());
    const told: string[] = [];
    // The promise's executor runs at once, so markSettled is assigned before anything can call it.
    // The test decides with it when the first screen counts as settled.
    let markSettled!: () => void;
    const settledScreen = new Promise<void>((resolve) => (markSettled = resolve));
    const app = await startApp({
      ...device.platform(),
      whenSettled: () => settledScreen,
      onBackgroundWork: (work, phase) => told.push(`${work} ${phase}`),
    });
    if (app) started.push(app);
    // The later code is in and the start is answered, but the screen has not painted its reads yet.
    await app!.registry.loadModules();
    await startWork.untilAskedEnded();
    // Both steps are reported although neither work has begun: a step marks the point where the
    // work is scheduled, while onBackgroundWork tells when it runs.
    expect(device.steps.at(-1)).toBe('reconcileReminders');
    expect(told).toEqual([]);

    markSettled();
    await settle();
    // Both works wait for the same signal and begin in the order they were scheduled. Their ends
    // may come in either order, so each end is compared only with its own beginning; four entries
    // in all mean no phase was told twice.
    expect(told.filter((entry) => entry.endsWith('begun'))).toEqual(['purgeExpiredChecks begun', 'reconcileReminders begun']);
    for (const work of ['purgeExpiredChecks', 'reconcileReminders']) expect(told.indexOf(`${work} ended`)).toBeGreaterThan(told.indexOf(`${work} begun`));
    expect(told).toHaveLength(4);
  });

  it('asks for persistent storage before opening the database, and goes on when that fails', async () => {
    const device = startupDevice(tempDir());
    const order: string[] = [];
    const platform = device.platform({ onStep: (step) => order.push(`step ${step}`) });
    const app = await startApp({
      ...platform,
      requestPersistentStorage: () => {
        order.push('persist');
        return Promise.reject(new Error('refused'));
      },
    });
    if (app) started.push(app);
    // "persist" stands between the two steps, so the request is made within its own step and its
    // rejection is dealt with before the database step begins.
    expect(order.slice(0, 3)).toEqual(['step persistentStorage', 'persist', 'step openDatabase']);
    expect(app).toBeDefined();
    await settle();
  });
});

describe('startApp: when the database file opens', () => {
  // The file is made by a first start; the second start opens it with the first screen not drawn yet.
  it.each([
    { lock: 'on', opensBeforeDrawn: false },
    { lock: 'off', opensBeforeDrawn: true },
  ])('with the lock $lock, opens before the first screen is drawn: $opensBeforeDrawn (and prepares the engine, and says so for the next start)', async ({ lock, opensBeforeDrawn }) => {
    const device = startupDevice(tempDir());
    const first = await start(device);
    await first!.registry.get(keys.AppDatabase).close();
    started.splice(0);
    // Only the "off" row writes an entry. In the "on" row nothing is stored, which start-up takes
    // as a lock that is on.
    if (lock === 'off') device.secureStore.values.set('velmora.app_lock_disabled', 'true');

    const platform = device.platform();
    const opensAtStep: (StartupStep | undefined)[] = [];
    const driverCalls: string[] = [];
    const remembered: boolean[] = [];
    let drawn!: () => void;
    const firstScreenDrawn = new Promise<void>((resolve) => (drawn = resolve));
    // Not awaited here: startApp answers only after whenIdle resolves, and that waits for drawn()
    // further down, so an await at this point would never end.
    const starting = startApp({
      ...platform,
      sqlDriver: {
        exists: (path) => platform.sqlDriver.exists(path),
        remove: (path) => platform.sqlDriver.remove(path),
        open: (path, firstStatement) => {
          // Notes the latest reported step at the moment of opening, which is later compared with
          // the place of showApp in the list.
          opensAtStep.push(device.steps.at(-1));
          driverCalls.push('open');
          return platform.sqlDriver.open(path, firstStatement);
        },
        // Only recorded, not passed on to the platform's driver; the order of "prepare" and "open"
        // is all that is examined.
        prepare: () => void driverCalls.push('prepare'),
      },
      rememberLedgerOpensAtStart: (opens) => remembered.push(opens),
      whenDrawn: () => firstScreenDrawn,
      whenIdle: () => firstScreenDrawn,
    });
    // The steps run through to the last one while the screen is still undrawn; the start then
    // waits for the later screens' code.
    await vi.waitFor(() => expect(device.steps.at(-1)).toBe('reconcileReminders'));
    // Until the screen is drawn only the work started beside the steps may touch the file.
    await startWork.untilAskedEnded();
    expect(opensAtStep.length > 0).toBe(opensBeforeDrawn);
    if (opensBeforeDrawn) expect(startupSteps.indexOf(opensAtStep[0]!)).toBeLessThan(startupSteps.indexOf('showApp'));
    // The engine is asked to load only when the file opens at once, and before that open.
    expect(driverCalls).toEqual(opensBeforeDrawn ? ['prepare', 'open'] : []);
    // Told exactly once per start, with the lock's state: [true] with the lock off, [false] with
    // it on.
    expect(remembered).toEqual([opensBeforeDrawn]);
    drawn();
    started.push((await starting)!);
    await settle();
    // Several places ask the connection to begin: the early lock reading, the first drawing, the
    // fetch of the query layer and the unlocked state. In both rows they must add up to one
    // opening of the file.
    expect(opensAtStep).toHaveLength(1);
  });
});

describe('startApp preferences and follow-up steps', () => {
  // The second row shows that stored values are matched by exact case: "Dark" and "Rial" are not
  // recognised and give the same defaults, system and toman, as a device with nothing stored.
  it.each([
    { stored: { mode: 'dark', unit: 'rial' }, expected: { mode: 'dark', unit: 'rial' } },
    { stored: { mode: 'Dark', unit: 'Rial' }, expected: { mode: 'system', unit: 'toman' } },
    { stored: undefined, expected: { mode: 'system', unit: 'toman' } },
  ])('the root is shown with the stored display preferences ($stored)', async ({ stored, expected }) => {
    const device = startupDevice(tempDir());
    if (stored) {
      device.secureStore.values.set('velmora.appearance_mode', stored.mode);
      device.secureStore.values.set('velmora.money_display_unit', stored.unit);
    }
    let seen: { mode: string; unit: string } | undefined;
    await start(device, (step, registry) => {
      // Read as showApp is reported, just before the root is handed over, so values loaded any
      // later would miss the first drawing and fail here.
      if (step === 'showApp') seen = { mode: registry.get(keys.AppearanceSettings).mode.value, unit: registry.get(keys.MoneyUnitSettings).unit.value };
    });
    expect(seen).toEqual(expected);
    await settle();
  });

  it('counts "app_opened" under today and sends nothing while the statistics switch was never shown', async () => {
    const device = startupDevice(tempDir());
    await start(device);
    await settle();
    const counts = JSON.parse(device.secureStore.values.get('velmora.analytics.counts') ?? '{}') as Record<string, number>;
    // The counts are kept under a day and an event name joined by a bar. Comparing the whole list
    // means one entry with the value 1, so a second event or a double count fails, and so does an
    // absent record, which parses as an empty object.
    expect(Object.entries(counts)).toEqual([[expect.stringMatching(/^\d{4}-\d{2}-\d{2}\|app_opened$/), 1]]);
    expect(device.secureStore.values.has('velmora.analytics.pending_batch')).toBe(false);
  });

  it('applies the stored screen-capture choice after the start and again on every return', async () => {
    const device = startupDevice(tempDir());
    const app = await start(device);
    await settle();
    // What the shown root does once mounted.
    const detach = attachAppRoot(app!.registry, device.lifecycle);
    // Nothing is stored about screen capture yet, so the cover appearing here shows that blocking
    // is on by default.
    device.lifecycle.emit('hidden');
    expect(device.cover.shown).toBe(true);
    // Changed behind the app's back while it was away: the return applies the stored choice.
    device.secureStore.values.set('velmora.block_screenshots', 'false');
    device.lifecycle.emit('resumed');
    // The return reads the stored choice asynchronously, so the cover is examined only after that
    // work has ended.
    await settle();
    expect(device.cover.shown).toBe(false);
    // Leaving once more shows that the new choice lasts: with blocking off, the cover stays away.
    device.lifecycle.emit('paused');
    expect(device.cover.shown).toBe(false);
    detach();
  });
});

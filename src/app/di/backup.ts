/*
 * Registers the backup services and types their keys. The file store goes in directly, while the
 * use cases are factories over classes from a chunk loaded later, so registering needs none of
 * that code but looking up a use case does. Each factory gathers its other parts, such as the
 * database and the cheque repositories, from the registry at lookup, so those may be registered
 * after this runs.
 */
import type { BackupReminderHealthUseCase } from '@features/backup/application/backup-reminder-health-use-case';
import type { CreateBackupUseCase } from '@features/backup/application/create-backup-use-case';
import type { ExportBackupUseCase } from '@features/backup/application/export-backup-use-case';
import type { ImportBackupFileUseCase } from '@features/backup/application/import-backup-file-use-case';
import type { ParseBackupFileUseCase } from '@features/backup/application/parse-backup-file-use-case';
import type { RestoreBackupUseCase } from '@features/backup/application/restore-backup-use-case';
import { keys } from './service-keys';
import type { ServicePlatform } from './service-platform';
import type { ServiceRegistry } from './service-registry';
import type { BackupFileStore } from '@features/backup/infrastructure/backup-file-store';

/**
 * Merges these keys into the registry's type map, so a lookup by key gives the right type.
 * Together with the type-only imports above it leaves nothing at run time and doesn't pull the use
 * cases into the start bundle.
 */
declare module './service-keys' {
  interface ServiceTypes {
    BackupFileStore: BackupFileStore;
    CreateBackupUseCase: CreateBackupUseCase;
    ExportBackupUseCase: ExportBackupUseCase;
    ImportBackupFileUseCase: ImportBackupFileUseCase;
    ParseBackupFileUseCase: ParseBackupFileUseCase;
    RestoreBackupUseCase: RestoreBackupUseCase;
    BackupReminderHealthUseCase: BackupReminderHealthUseCase;
  }
}

/**
 * The backup services; the store made at start is the one process-wide instance. It may come as
 * its maker, run at its first lookup (start-up: once its code is there).
 */
export function registerBackupDependencies(registry: ServiceRegistry, store: BackupFileStore | (() => BackupFileStore), platform: ServicePlatform): void {
  const r = registry;
  // The store's key stands for the whole set. On a second call nothing is registered again, and
  // the store passed then is ignored.
  if (r.isRegistered(keys.BackupFileStore)) return;
  const { clock, uuids } = platform;
  const backup = r.deferredModule('backup', () => import('./backup-services'));
  // Called inside the factories, not while registering, because the chunk may not have arrived
  // yet.
  const m = () => backup.use();
  r.registerSingletonOrMaker(keys.BackupFileStore, store);
  // The sources and the transaction runner are put together anew at each lookup. The runner gets
  // both the database and the encrypted files.
  r.registerFactory(
    keys.CreateBackupUseCase,
    () =>
      new (m().CreateBackupUseCase)(
        m().backupSourcesFromRegistry(r),
        m().backupTransactionRunner(r.get(keys.AppDatabase), r.get(keys.EncryptedFileStore), uuids, clock),
        clock,
      ),
  );
  // Creating is looked up by its key rather than built here, so an export uses the same wiring as
  // a plain backup. Without the statistics service the optional call gives undefined and `??`
  // turns that into a resolved promise, so the callback can be awaited either way.
  r.registerFactory(
    keys.ExportBackupUseCase,
    () =>
      new (m().ExportBackupUseCase)(
        r.get(keys.CreateBackupUseCase),
        r.get(keys.BackupFileStore),
        clock,
        uuids,
        () =>
          // Counted only while the statistics service is there.
          r.getIfRegistered(keys.AnalyticsService)?.record('backupCreated') ?? Promise.resolve(),
        m().backupRecordCounter(r.get(keys.AppDatabase)),
      ),
  );
  r.registerFactory(keys.ImportBackupFileUseCase, () => new (m().ImportBackupFileUseCase)(r.get(keys.BackupFileStore)));
  r.registerFactory(keys.ParseBackupFileUseCase, () => new (m().ParseBackupFileUseCase)(r.get(keys.BackupFileStore)));
  // `run` is handed over as a bare function, so it must not rely on being called on its
  // coordinator. The batches take the default limits and the unwrapped stores, since only the
  // clock is passed.
  r.registerFactory(
    keys.RestoreBackupUseCase,
    () =>
      new (m().RestoreBackupUseCase)(
        m().restoreRepositoriesFromRegistry(r),
        m().restoredRemindersFromRegistry(r),
        r.get(keys.LocalDataOperationCoordinator).run,
        m().restoreBatchesFromRegistry(r, clock),
        r.get(keys.UnderWayMarks),
      ),
  );
  // None of these four services is registered here; the cheque and reminder services must be there
  // before this use case is looked up.
  r.registerFactory(
    keys.BackupReminderHealthUseCase,
    () =>
      new (m().BackupReminderHealthUseCase)(
        r.get(keys.CheckRepository),
        r.get(keys.CheckReminderRepository),
        r.get(keys.NotificationPermissionRequester),
        r.get(keys.ReconcileCheckRemindersUseCase),
        clock,
      ),
  );
}

/*
 * Wires creating, exporting, importing, parsing and restoring backups, plus a reminder health
 * check, around one file store. The use case classes are imported directly, with no deferred
 * module for them, and are built anew at each lookup. Export builds on the create use case, while
 * import and parse work on the file store alone. The repositories are read from the registry when
 * a maker runs, so they may be registered after this call.
 */
import {
  backupSourcesFromRegistry,
  restoreBatchesFromRegistry,
  restoredRemindersFromRegistry,
  restoreRepositoriesFromRegistry,
} from './backup-repositories-from-registry';
import { keys } from './service-keys';
import type { ServicePlatform } from './service-platform';
import type { ServiceRegistry } from './service-registry';
import type { BackupFileStore } from '@features/backup/infrastructure/backup-file-store';
import { BackupReminderHealthUseCase } from '@features/backup/application/backup-reminder-health-use-case';
import { backupTransactionRunner } from '@app/database/backup-transaction-runner';
import { CreateBackupUseCase } from '@features/backup/application/create-backup-use-case';
import { ExportBackupUseCase } from '@features/backup/application/export-backup-use-case';
import { ImportBackupFileUseCase } from '@features/backup/application/import-backup-file-use-case';
import { ParseBackupFileUseCase } from '@features/backup/application/parse-backup-file-use-case';
import { RestoreBackupUseCase } from '@features/backup/application/restore-backup-use-case';

/** The backup services; the store made at start is the one process-wide instance. */
export function registerBackupDependencies(registry: ServiceRegistry, store: BackupFileStore, platform: ServicePlatform): void {
  const r = registry;
  if (r.isRegistered(keys.BackupFileStore)) return;
  const { clock, uuids } = platform;
  r.registerSingleton(keys.BackupFileStore, store);
  // The transaction runner takes the database and the encrypted file store, so both
  // registerCheckDependencies and registerCheckImageDependencies must have run before the first
  // lookup.
  r.registerFactory(
    keys.CreateBackupUseCase,
    () =>
      new CreateBackupUseCase(
        backupSourcesFromRegistry(r),
        backupTransactionRunner(r.get(keys.AppDatabase), r.get(keys.EncryptedFileStore), uuids, clock),
        clock,
      ),
  );
  // Without a statistics service the optional call gives undefined, and ?? turns that into a
  // resolved promise, so the callback returns a promise either way. The service is looked up when
  // the callback runs, not when the use case is built.
  r.registerFactory(
    keys.ExportBackupUseCase,
    () =>
      new ExportBackupUseCase(r.get(keys.CreateBackupUseCase), r.get(keys.BackupFileStore), clock, uuids, () =>
        // Counted only while the statistics service is there.
        r.getIfRegistered(keys.AnalyticsService)?.record('backupCreated') ?? Promise.resolve(),
      ),
  );
  r.registerFactory(keys.ImportBackupFileUseCase, () => new ImportBackupFileUseCase(r.get(keys.BackupFileStore)));
  r.registerFactory(keys.ParseBackupFileUseCase, () => new ParseBackupFileUseCase(r.get(keys.BackupFileStore)));
  // The run function comes from the coordinator that image attachment also uses, so restores and
  // attachments go through the same local-data queue.
  r.registerFactory(
    keys.RestoreBackupUseCase,
    () =>
      new RestoreBackupUseCase(
        restoreRepositoriesFromRegistry(r),
        restoredRemindersFromRegistry(r),
        r.get(keys.LocalDataOperationCoordinator).run,
        restoreBatchesFromRegistry(r, clock),
      ),
  );
  // Reads cheques, reminders and the notification permission together, so the reminder services
  // must be registered before this is looked up.
  r.registerFactory(
    keys.BackupReminderHealthUseCase,
    () =>
      new BackupReminderHealthUseCase(
        r.get(keys.CheckRepository),
        r.get(keys.CheckReminderRepository),
        r.get(keys.NotificationPermissionRequester),
        r.get(keys.ReconcileCheckRemindersUseCase),
        clock,
      ),
  );
}

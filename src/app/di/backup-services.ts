// What the backup registrations build from; fetched after unlock, never on the way to the first screen.
export { backupRecordCounter } from '@app/database/backup-record-counts';
export { backupTransactionRunner } from '@app/database/backup-transaction-runner';
export { BackupReminderHealthUseCase } from '@features/backup/application/backup-reminder-health-use-case';
export { CreateBackupUseCase } from '@features/backup/application/create-backup-use-case';
export { ExportBackupUseCase } from '@features/backup/application/export-backup-use-case';
export { ImportBackupFileUseCase } from '@features/backup/application/import-backup-file-use-case';
export { ParseBackupFileUseCase } from '@features/backup/application/parse-backup-file-use-case';
export { RestoreBackupUseCase } from '@features/backup/application/restore-backup-use-case';
export {
  backupSourcesFromRegistry,
  restoreBatchesFromRegistry,
  restoredRemindersFromRegistry,
  restoreRepositoriesFromRegistry,
} from './backup-repositories-from-registry';

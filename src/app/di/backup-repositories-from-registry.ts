/*
 * Turns registered services into what the backup and restore use cases take, so those use cases
 * never see the registry. Two functions read repositories out of the registry when they are called
 * and answer them in plain objects. The other two answer something to be used later: the opener of
 * the restore's write batches and the pass over restored reminders.
 */
import { sqlRestoreRecordStores } from '@app/database/backup-transaction-runner';
import { defaultRecordBatchLimits, sqlRecordBatches, type RecordBatchLimits } from '@app/database/record-batches';
import type { OpenRestoreBatches, RestoreRecordStores } from '@features/backup/application/restore-batches';
import type { Clock } from '@core/time/clock';
import { keys } from './service-keys';
import type { ServiceRegistry } from './service-registry';
import type { BackupSourceRepositories } from '@features/backup/application/create-backup-use-case';
import type { RestoreRepositories } from '@features/backup/application/restore-repositories';

/** The registered stores a backup reads. */
export function backupSourcesFromRegistry(r: ServiceRegistry): BackupSourceRepositories {
  // Each lookup runs during this call, so the repositories' code must already be loaded. The
  // object has 14 entries; `leaves` is the one the restore's object below doesn't have.
  return {
    checks: r.get(keys.CheckRepository),
    images: r.get(keys.CheckImageRepository),
    contacts: r.get(keys.ContactRepository),
    contactLinks: r.get(keys.ContactCheckLinkRepository),
    tags: r.get(keys.TagRepository),
    tagLinks: r.get(keys.CheckTagLinkRepository),
    checkbooks: r.get(keys.CheckbookRepository),
    leaves: r.get(keys.CheckbookLeafRepository),
    leafLinks: r.get(keys.CheckbookLeafLinkRepository),
    bankAccounts: r.get(keys.BankAccountRepository),
    ownerLinks: r.get(keys.CheckAssigneeLinkRepository),
    tasks: r.get(keys.TaskRepository),
    notes: r.get(keys.CheckNoteRepository),
    savedFilters: r.get(keys.SavedCheckFilterRepository),
  };
}

/** The registered stores a restore writes into. */
export function restoreRepositoriesFromRegistry(r: ServiceRegistry): RestoreRepositories {
  // The same keys as the backup's sources, less the leaves: 13 entries against 14. When a kind of
  // record is added to one list, check whether the other needs it too.
  return {
    checks: r.get(keys.CheckRepository),
    images: r.get(keys.CheckImageRepository),
    contacts: r.get(keys.ContactRepository),
    contactLinks: r.get(keys.ContactCheckLinkRepository),
    tags: r.get(keys.TagRepository),
    tagLinks: r.get(keys.CheckTagLinkRepository),
    checkbooks: r.get(keys.CheckbookRepository),
    leafLinks: r.get(keys.CheckbookLeafLinkRepository),
    bankAccounts: r.get(keys.BankAccountRepository),
    ownerLinks: r.get(keys.CheckAssigneeLinkRepository),
    tasks: r.get(keys.TaskRepository),
    notes: r.get(keys.CheckNoteRepository),
    savedFilters: r.get(keys.SavedCheckFilterRepository),
  };
}

/**
 * The batches a restore writes in, over the registered database. Tests give their own limits,
 * and may wrap the stores a record is written through.
 */
export function restoreBatchesFromRegistry(
  r: ServiceRegistry,
  clock: Clock,
  limits: RecordBatchLimits = defaultRecordBatchLimits,
  wrap: (stores: RestoreRecordStores) => RestoreRecordStores = (stores) => stores,
): OpenRestoreBatches {
  // The stores are built on the `database` handed to the callback, not on the registered one, so a
  // record is written through whatever handle the batch runs on. With the default `wrap` they pass
  // through unchanged.
  return sqlRecordBatches(r.get(keys.AppDatabase), (database) => wrap(sqlRestoreRecordStores(database, clock)), limits);
}

/** The reminders of restored cheques, brought in line in one pass; answers the failures. */
export function restoredRemindersFromRegistry(r: ServiceRegistry): (checkIds: readonly string[]) => Promise<number> {
  // The lookup sits inside the answered function, so building the restore doesn't yet need the
  // reminder services; they are needed when the reminders are brought in line.
  return (checkIds) => r.get(keys.SyncCheckRemindersInBulkUseCase).call(checkIds);
}

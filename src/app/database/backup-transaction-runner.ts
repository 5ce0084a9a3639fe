import type { UuidGenerator } from '@core/ids/uuid-generator';
import type { Clock } from '@core/time/clock';
import { SqlBankAccountRepository } from '@features/bank-accounts/infrastructure/sql-bank-account-repository';
import { SqlCheckbookLeafLinkRepository } from '@features/checkbooks/infrastructure/sql-checkbook-leaf-link-repository';
import { SqlCheckbookLeafRepository } from '@features/checkbooks/infrastructure/sql-checkbook-leaf-repository';
import { SqlCheckbookRepository } from '@features/checkbooks/infrastructure/sql-checkbook-repository';
import { SqlCheckImageRepository, type CheckImageFileStore } from '@features/checks/infrastructure/sql-check-image-repository';
import { SqlCheckNoteRepository } from '@features/checks/infrastructure/sql-check-note-repository';
import { SqlCheckRepository } from '@features/checks/infrastructure/sql-check-repository';
import { SqlSavedCheckFilterRepository } from '@features/checks/infrastructure/sql-saved-check-filter-repository';
import { SqlContactCheckLinkRepository } from '@features/contacts/infrastructure/sql-contact-check-link-repository';
import { SqlContactRepository } from '@features/contacts/infrastructure/sql-contact-repository';
import { SqlCheckAssigneeLinkRepository } from '@features/followup/infrastructure/sql-check-assignee-link-repository';
import { SqlCheckTagLinkRepository } from '@features/tags/infrastructure/sql-check-tag-link-repository';
import { SqlTagRepository } from '@features/tags/infrastructure/sql-tag-repository';
import { SqlTaskRepository } from '@features/tasks/infrastructure/sql-task-repository';
import type { AppDatabase } from './app-database';
import { bindToTransaction } from './transaction-bound-database';
import type { BackupSourceRepositories, BackupTransactionRunner } from '@features/backup/application/create-backup-use-case';
import type { RestoreRecordStores } from '@features/backup/application/restore-batches';

/** The stores a backup reads, over the database or over a database bound to a transaction. */
export function sqlBackupSourceRepositories(
  database: AppDatabase,
  images: CheckImageFileStore,
  uuids: UuidGenerator,
  clock: Clock,
): BackupSourceRepositories {
  // The restore's stores plus what only a backup reads: the image sides and the leaf states.
  return {
    ...sqlLedgerStores(database, clock),
    images: new SqlCheckImageRepository(database, images, uuids, clock),
    leaves: new SqlCheckbookLeafRepository(database),
  };
}

/** One transaction of the database, its work reading through stores bound to it. */
export function backupTransactionRunner(
  database: AppDatabase,
  images: CheckImageFileStore,
  uuids: UuidGenerator,
  clock: Clock,
): BackupTransactionRunner {
  return (work) => database.transaction((tx) => work(sqlBackupSourceRepositories(bindToTransaction(database, tx), images, uuids, clock)));
}

/** The stores one record of a restore writes through, over the database or over a batch of it. */
export function sqlRestoreRecordStores(database: AppDatabase, clock: Clock): RestoreRecordStores {
  return sqlLedgerStores(database, clock);
}

/** The SQL repositories both a backup and a restore use, over one database or transaction. */
function sqlLedgerStores(database: AppDatabase, clock: Clock) {
  return {
    checks: new SqlCheckRepository(database, clock),
    contacts: new SqlContactRepository(database),
    contactLinks: new SqlContactCheckLinkRepository(database, clock),
    tags: new SqlTagRepository(database),
    tagLinks: new SqlCheckTagLinkRepository(database, clock),
    checkbooks: new SqlCheckbookRepository(database),
    leafLinks: new SqlCheckbookLeafLinkRepository(database, clock),
    bankAccounts: new SqlBankAccountRepository(database),
    ownerLinks: new SqlCheckAssigneeLinkRepository(database, clock),
    tasks: new SqlTaskRepository(database),
    notes: new SqlCheckNoteRepository(database),
    savedFilters: new SqlSavedCheckFilterRepository(database),
  };
}

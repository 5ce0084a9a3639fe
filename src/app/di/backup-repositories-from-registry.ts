import { keys } from './service-keys';
import type { ServiceRegistry } from './service-registry';
import type { BackupSourceRepositories } from '@features/backup/application/create-backup-use-case';
import type { RestoreRepositories } from '@features/backup/application/restore-backup-use-case';

/** The registered stores a backup reads. */
export function backupSourcesFromRegistry(r: ServiceRegistry): BackupSourceRepositories {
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

/*
 * Narrows the repositories of other features to the methods a restore may call, so using any other
 * method through this interface is a type error. `Pick` ties each signature to its repository, and
 * a change there surfaces here at compile time.
 */
import type { BankAccountRepository } from '@features/bank-accounts';
import type { CheckbookLeafLinkRepository, CheckbookRepository } from '@features/checkbooks';
import type { CheckImageRepository, CheckNoteRepository, CheckRepository, SavedCheckFilterRepository } from '@features/checks';
import type { ContactCheckLinkRepository, ContactRepository } from '@features/contacts';
import type { CheckAssigneeLinkRepository } from '@features/followup';
import type { CheckTagLinkRepository, TagRepository } from '@features/tags';
import type { TaskRepository } from '@features/tasks';

/** The stores a restore reads and writes. */
export interface RestoreRepositories {
  /**
   * Three separate reads are offered for cheques, with the trashed ones behind a method of their
   * own.
   */
  readonly checks: Pick<CheckRepository, 'findAll' | 'findTrashed' | 'findAllIds' | 'restore'>;
  readonly images: Pick<CheckImageRepository, 'restore'>;
  readonly contacts: Pick<ContactRepository, 'findAll' | 'add'>;
  readonly contactLinks: Pick<ContactCheckLinkRepository, 'restoreLink'>;
  readonly tags: Pick<TagRepository, 'findAll' | 'add'>;
  readonly tagLinks: Pick<CheckTagLinkRepository, 'restoreLink'>;
  readonly checkbooks: Pick<CheckbookRepository, 'findAll' | 'restore'>;
  readonly leafLinks: Pick<CheckbookLeafLinkRepository, 'restoreLink'>;
  readonly bankAccounts: Pick<BankAccountRepository, 'findAll' | 'add'>;
  readonly ownerLinks: Pick<CheckAssigneeLinkRepository, 'restoreLink'>;
  /**
   * Tasks, notes and saved filters offer no read here, so existing ones cannot be looked up
   * through this interface before adding.
   */
  readonly tasks: Pick<TaskRepository, 'add'>;
  readonly notes: Pick<CheckNoteRepository, 'add'>;
  readonly savedFilters: Pick<SavedCheckFilterRepository, 'add'>;
}

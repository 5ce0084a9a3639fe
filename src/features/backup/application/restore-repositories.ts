import type { BankAccountRepository } from '@features/bank-accounts/domain/bank-account-repository';
import type { CheckbookLeafLinkRepository } from '@features/checkbooks/domain/checkbook-leaf-link-repository';
import type { CheckbookRepository } from '@features/checkbooks/domain/checkbook-repository';
import type { CheckImageRepository } from '@features/checks/application/check-image-repository';
import type { CheckNoteRepository } from '@features/checks/domain/check-note-repository';
import type { CheckRepository } from '@features/checks/domain/check-repository';
import type { SavedCheckFilterRepository } from '@features/checks/domain/saved-check-filter-repository';
import type { ContactCheckLinkRepository } from '@features/contacts/domain/contact-check-link-repository';
import type { ContactRepository } from '@features/contacts/domain/contact-repository';
import type { CheckAssigneeLinkRepository } from '@features/followup/domain/check-assignee-link-repository';
import type { CheckTagLinkRepository } from '@features/tags/domain/check-tag-link-repository';
import type { TagRepository } from '@features/tags/domain/tag-repository';
import type { TaskRepository } from '@features/tasks/domain/task-repository';

/** The stores a restore reads and writes. */
export interface RestoreRepositories {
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
  readonly tasks: Pick<TaskRepository, 'add'>;
  readonly notes: Pick<CheckNoteRepository, 'add'>;
  readonly savedFilters: Pick<SavedCheckFilterRepository, 'add'>;
}

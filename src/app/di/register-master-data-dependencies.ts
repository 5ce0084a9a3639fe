import { keys } from './service-keys';
import type { ServicePlatform } from './service-platform';
import type { ServiceRegistry } from './service-registry';
import { ArchiveBankAccountUseCase } from '@features/bank-accounts/application/archive-bank-account-use-case';
import { DeleteBankAccountUseCase } from '@features/bank-accounts/application/delete-bank-account-use-case';
import { GetBankAccountUsageUseCase } from '@features/bank-accounts/application/get-bank-account-usage-use-case';
import { ListBankAccountsUseCase } from '@features/bank-accounts/application/list-bank-accounts-use-case';
import { DismissMigrationNoticeUseCase, GetPendingMigrationNoticeUseCase } from '@features/bank-accounts/application/migration-notice-use-cases';
import { RegisterBankAccountUseCase } from '@features/bank-accounts/application/register-bank-account-use-case';
import { UpdateBankAccountUseCase } from '@features/bank-accounts/application/update-bank-account-use-case';
import { SqlBankAccountRepository } from '@features/bank-accounts/infrastructure/sql-bank-account-repository';
import { SqlMigrationNoticeRepository } from '@features/bank-accounts/infrastructure/sql-migration-notice-repository';
import { DeleteCheckbookUseCase } from '@features/checkbooks/application/delete-checkbook-use-case';
import { GetCheckbookLeafCheckUseCase } from '@features/checkbooks/application/get-checkbook-leaf-check-use-case';
import { GetCheckbookSummaryUseCase } from '@features/checkbooks/application/get-checkbook-summary-use-case';
import { GetLinkedCheckbookLeafUseCase } from '@features/checkbooks/application/get-linked-checkbook-leaf-use-case';
import { ListAvailableCheckbookLeavesUseCase } from '@features/checkbooks/application/list-available-checkbook-leaves-use-case';
import { ListCheckbooksUseCase } from '@features/checkbooks/application/list-checkbooks-use-case';
import { RegisterCheckbookUseCase } from '@features/checkbooks/application/register-checkbook-use-case';
import { SetCheckbookLeafStatusUseCase } from '@features/checkbooks/application/set-checkbook-leaf-status-use-case';
import { UpdateCheckbookUseCase } from '@features/checkbooks/application/update-checkbook-use-case';
import { SqlCheckbookLeafLinkRepository } from '@features/checkbooks/infrastructure/sql-checkbook-leaf-link-repository';
import { SqlCheckbookLeafRepository } from '@features/checkbooks/infrastructure/sql-checkbook-leaf-repository';
import { SqlCheckbookRepository } from '@features/checkbooks/infrastructure/sql-checkbook-repository';
import { DeleteContactUseCase } from '@features/contacts/application/delete-contact-use-case';
import { GetContactSummaryUseCase } from '@features/contacts/application/get-contact-summary-use-case';
import { GetLinkedContactUseCase } from '@features/contacts/application/get-linked-contact-use-case';
import { LinkCheckToContactUseCase } from '@features/contacts/application/link-check-to-contact-use-case';
import { ListContactsUseCase } from '@features/contacts/application/list-contacts-use-case';
import { RegisterContactUseCase } from '@features/contacts/application/register-contact-use-case';
import { UnlinkCheckFromContactUseCase } from '@features/contacts/application/unlink-check-from-contact-use-case';
import { UpdateContactUseCase } from '@features/contacts/application/update-contact-use-case';
import { SqlContactCheckLinkRepository } from '@features/contacts/infrastructure/sql-contact-check-link-repository';
import { SqlContactRepository } from '@features/contacts/infrastructure/sql-contact-repository';
import { AssignCheckOwnerUseCase } from '@features/followup/application/assign-check-owner-use-case';
import { GetCheckOwnerUseCase } from '@features/followup/application/get-check-owner-use-case';
import { UnassignCheckOwnerUseCase } from '@features/followup/application/unassign-check-owner-use-case';
import { SqlCheckAssigneeLinkRepository } from '@features/followup/infrastructure/sql-check-assignee-link-repository';
import { AssignTagToCheckUseCase } from '@features/tags/application/assign-tag-to-check-use-case';
import { DeleteTagUseCase } from '@features/tags/application/delete-tag-use-case';
import { GetTagsForCheckUseCase } from '@features/tags/application/get-tags-for-check-use-case';
import { ListTagsUseCase } from '@features/tags/application/list-tags-use-case';
import { RegisterTagUseCase } from '@features/tags/application/register-tag-use-case';
import { UnassignTagFromCheckUseCase } from '@features/tags/application/unassign-tag-from-check-use-case';
import { UpdateTagUseCase } from '@features/tags/application/update-tag-use-case';
import { SqlCheckTagLinkRepository } from '@features/tags/infrastructure/sql-check-tag-link-repository';
import { SqlTagRepository } from '@features/tags/infrastructure/sql-tag-repository';
import { CreateTaskUseCase } from '@features/tasks/application/create-task-use-case';
import { DeleteTaskUseCase } from '@features/tasks/application/delete-task-use-case';
import { ListFollowupTasksUseCase } from '@features/tasks/application/list-followup-tasks-use-case';
import { ListTasksForCheckUseCase } from '@features/tasks/application/list-tasks-for-check-use-case';
import { ToggleTaskDoneUseCase } from '@features/tasks/application/toggle-task-done-use-case';
import { UpdateTaskUseCase } from '@features/tasks/application/update-task-use-case';
import { SqlTaskRepository } from '@features/tasks/infrastructure/sql-task-repository';
// The master-data registrations: each guards itself by its first key and ends by calling the next.

export function registerContactDependencies(registry: ServiceRegistry, platform: ServicePlatform): void {
  const r = registry;
  if (r.isRegistered(keys.ContactRepository)) return;
  const { clock, uuids } = platform;
  const contacts = () => r.get(keys.ContactRepository);
  const links = () => r.get(keys.ContactCheckLinkRepository);
  const db = () => r.get(keys.AppDatabase);

  r.registerLazySingleton(keys.ContactRepository, () => new SqlContactRepository(db()));
  r.registerLazySingleton(keys.ContactCheckLinkRepository, () => new SqlContactCheckLinkRepository(db(), clock));
  r.registerFactory(keys.RegisterContactUseCase, () => new RegisterContactUseCase(contacts(), uuids, clock));
  r.registerFactory(
    keys.UpdateContactUseCase,
    () => new UpdateContactUseCase(contacts(), links(), (checkId) => r.get(keys.SyncCheckReminderUseCase).call(checkId)),
  );
  r.registerFactory(
    keys.DeleteContactUseCase,
    () => new DeleteContactUseCase(contacts(), links(), [(contactId) => r.get(keys.CheckAssigneeLinkRepository).unassignAllForContact(contactId)]),
  );
  r.registerFactory(keys.ListContactsUseCase, () => new ListContactsUseCase(contacts()));
  r.registerFactory(keys.GetContactSummaryUseCase, () => new GetContactSummaryUseCase(r.get(keys.CheckRepository), links(), clock));
  r.registerFactory(keys.LinkCheckToContactUseCase, () => new LinkCheckToContactUseCase(links(), r.get(keys.CheckRepository)));
  r.registerFactory(keys.UnlinkCheckFromContactUseCase, () => new UnlinkCheckFromContactUseCase(links()));
  r.registerFactory(keys.GetLinkedContactUseCase, () => new GetLinkedContactUseCase(links(), contacts()));

  registerTagDependencies(registry, platform);
}

export function registerTagDependencies(registry: ServiceRegistry, platform: ServicePlatform): void {
  const r = registry;
  if (r.isRegistered(keys.TagRepository)) return;
  const { clock, uuids } = platform;
  const tags = () => r.get(keys.TagRepository);
  const links = () => r.get(keys.CheckTagLinkRepository);

  r.registerLazySingleton(keys.TagRepository, () => new SqlTagRepository(r.get(keys.AppDatabase)));
  r.registerLazySingleton(keys.CheckTagLinkRepository, () => new SqlCheckTagLinkRepository(r.get(keys.AppDatabase), clock));
  r.registerFactory(keys.RegisterTagUseCase, () => new RegisterTagUseCase(tags(), uuids, clock));
  r.registerFactory(keys.UpdateTagUseCase, () => new UpdateTagUseCase(tags()));
  r.registerFactory(keys.DeleteTagUseCase, () => new DeleteTagUseCase(tags(), links()));
  r.registerFactory(keys.ListTagsUseCase, () => new ListTagsUseCase(tags()));
  r.registerFactory(keys.AssignTagToCheckUseCase, () => new AssignTagToCheckUseCase(links(), r.get(keys.CheckRepository)));
  r.registerFactory(keys.UnassignTagFromCheckUseCase, () => new UnassignTagFromCheckUseCase(links()));
  r.registerFactory(keys.GetTagsForCheckUseCase, () => new GetTagsForCheckUseCase(links(), tags()));

  registerCheckbookDependencies(registry, platform);
}

export function registerCheckbookDependencies(registry: ServiceRegistry, platform: ServicePlatform): void {
  const r = registry;
  if (r.isRegistered(keys.CheckbookRepository)) return;
  const { clock, uuids } = platform;
  const checkbooks = () => r.get(keys.CheckbookRepository);
  const leaves = () => r.get(keys.CheckbookLeafRepository);
  const leafLinks = () => r.get(keys.CheckbookLeafLinkRepository);

  r.registerLazySingleton(keys.CheckbookRepository, () => new SqlCheckbookRepository(r.get(keys.AppDatabase)));
  r.registerLazySingleton(keys.CheckbookLeafRepository, () => new SqlCheckbookLeafRepository(r.get(keys.AppDatabase)));
  r.registerFactory(keys.RegisterCheckbookUseCase, () => new RegisterCheckbookUseCase(checkbooks(), uuids, clock));
  r.registerFactory(keys.UpdateCheckbookUseCase, () => new UpdateCheckbookUseCase(checkbooks()));
  r.registerLazySingleton(keys.CheckbookLeafLinkRepository, () => new SqlCheckbookLeafLinkRepository(r.get(keys.AppDatabase), clock));
  r.registerFactory(keys.GetLinkedCheckbookLeafUseCase, () => new GetLinkedCheckbookLeafUseCase(leafLinks()));
  r.registerFactory(keys.GetCheckbookLeafCheckUseCase, () => new GetCheckbookLeafCheckUseCase(leafLinks(), r.get(keys.CheckRepository)));
  r.registerFactory(
    keys.ListAvailableCheckbookLeavesUseCase,
    () => new ListAvailableCheckbookLeavesUseCase(r.get(keys.GetCheckbookSummaryUseCase), leafLinks()),
  );
  r.registerFactory(keys.DeleteCheckbookUseCase, () => new DeleteCheckbookUseCase(checkbooks(), leaves(), leafLinks()));
  r.registerFactory(keys.ListCheckbooksUseCase, () => new ListCheckbooksUseCase(checkbooks()));
  r.registerFactory(keys.GetCheckbookSummaryUseCase, () => new GetCheckbookSummaryUseCase(checkbooks(), leaves()));
  r.registerFactory(keys.SetCheckbookLeafStatusUseCase, () => new SetCheckbookLeafStatusUseCase(leaves()));

  registerBankAccountDependencies(registry, platform);
}

export function registerBankAccountDependencies(registry: ServiceRegistry, platform: ServicePlatform): void {
  const r = registry;
  if (r.isRegistered(keys.BankAccountRepository)) return;
  const { clock, uuids } = platform;
  const accounts = () => r.get(keys.BankAccountRepository);
  const notices = () => r.get(keys.MigrationNoticeRepository);

  r.registerLazySingleton(keys.BankAccountRepository, () => new SqlBankAccountRepository(r.get(keys.AppDatabase)));
  r.registerFactory(keys.RegisterBankAccountUseCase, () => new RegisterBankAccountUseCase(accounts(), uuids, clock));
  r.registerFactory(keys.UpdateBankAccountUseCase, () => new UpdateBankAccountUseCase(accounts()));
  r.registerFactory(keys.ArchiveBankAccountUseCase, () => new ArchiveBankAccountUseCase(accounts()));
  r.registerFactory(keys.GetBankAccountUsageUseCase, () => new GetBankAccountUsageUseCase(accounts()));
  r.registerFactory(keys.DeleteBankAccountUseCase, () => new DeleteBankAccountUseCase(accounts()));
  r.registerFactory(keys.ListBankAccountsUseCase, () => new ListBankAccountsUseCase(accounts()));
  r.registerLazySingleton(keys.MigrationNoticeRepository, () => new SqlMigrationNoticeRepository(r.get(keys.AppDatabase)));
  r.registerFactory(keys.GetPendingMigrationNoticeUseCase, () => new GetPendingMigrationNoticeUseCase(notices()));
  r.registerFactory(keys.DismissMigrationNoticeUseCase, () => new DismissMigrationNoticeUseCase(notices()));

  registerFollowupDependencies(registry, platform);
}

export function registerFollowupDependencies(registry: ServiceRegistry, platform: ServicePlatform): void {
  const r = registry;
  if (r.isRegistered(keys.CheckAssigneeLinkRepository)) return;
  const owners = () => r.get(keys.CheckAssigneeLinkRepository);

  r.registerLazySingleton(keys.CheckAssigneeLinkRepository, () => new SqlCheckAssigneeLinkRepository(r.get(keys.AppDatabase), platform.clock));
  r.registerFactory(keys.AssignCheckOwnerUseCase, () => new AssignCheckOwnerUseCase(owners(), r.get(keys.CheckRepository)));
  r.registerFactory(keys.UnassignCheckOwnerUseCase, () => new UnassignCheckOwnerUseCase(owners()));
  r.registerFactory(keys.GetCheckOwnerUseCase, () => new GetCheckOwnerUseCase(owners(), r.get(keys.ContactRepository)));

  registerTaskDependencies(registry, platform);
}

export function registerTaskDependencies(registry: ServiceRegistry, platform: ServicePlatform): void {
  const r = registry;
  if (r.isRegistered(keys.TaskRepository)) return;
  const { clock, uuids } = platform;
  const tasks = () => r.get(keys.TaskRepository);

  r.registerLazySingleton(keys.TaskRepository, () => new SqlTaskRepository(r.get(keys.AppDatabase)));
  r.registerFactory(keys.CreateTaskUseCase, () => new CreateTaskUseCase(tasks(), r.get(keys.CheckRepository), uuids, clock));
  r.registerFactory(keys.UpdateTaskUseCase, () => new UpdateTaskUseCase(tasks()));
  r.registerFactory(keys.ToggleTaskDoneUseCase, () => new ToggleTaskDoneUseCase(tasks(), clock));
  r.registerFactory(keys.DeleteTaskUseCase, () => new DeleteTaskUseCase(tasks()));
  r.registerFactory(keys.ListTasksForCheckUseCase, () => new ListTasksForCheckUseCase(tasks()));
  r.registerFactory(keys.ListFollowupTasksUseCase, () => new ListFollowupTasksUseCase(tasks(), r.get(keys.CheckRepository)));
}

/*
 * Registers the repositories and use cases for contacts, tags, checkbooks, bank accounts, cheque
 * owners and follow-up tasks. A use case is built at lookup and takes its repositories from the
 * registry then, so a builder may name a key that is registered further down or by other code.
 * Most classes come from one deferred module and can't be built before its code is there. The
 * bank-account use cases are imported directly, and until then they work through a repository that
 * waits.
 */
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
import type { BankAccountRepository } from '@features/bank-accounts/domain/bank-account-repository';
import { defer, from, switchMap } from 'rxjs';
// The master-data registrations: each guards itself by its first key and ends by calling the next.


/** The master-data classes, one deferred module per registry shared by the registrations below. */
function masterDataModule(r: ServiceRegistry): () => typeof import('./master-data-services') {
  const module = r.deferredModule('master-data', () => import('./master-data-services'));
  // `use()` runs at each lookup of a class, so registering reads nothing from the module, whose
  // code may not have arrived yet.
  return () => module.use();
}

/**
 * Head of the chain: one call here goes on through all the master data down to the tasks. A guard
 * that finds its key stops the rest of the chain too. If the tag repository is registered already,
 * for example, this call adds the contacts, then returns from the tags without going on to the
 * checkbooks.
 */
export function registerContactDependencies(registry: ServiceRegistry, platform: ServicePlatform): void {
  const r = registry;
  if (r.isRegistered(keys.ContactRepository)) return;
  const m = masterDataModule(r);
  const { clock, uuids } = platform;
  const contacts = () => r.get(keys.ContactRepository);
  const links = () => r.get(keys.ContactCheckLinkRepository);
  const db = () => r.get(keys.AppDatabase);

  r.registerLazySingleton(keys.ContactRepository, () => new (m().SqlContactRepository)(db()));
  r.registerLazySingleton(keys.ContactCheckLinkRepository, () => new (m().SqlContactCheckLinkRepository)(db(), clock));
  r.registerFactory(keys.RegisterContactUseCase, () => new (m().RegisterContactUseCase)(contacts(), uuids, clock));
  // The reminder sync is looked up inside the callback, so this use case can be built before the
  // reminder services are registered. They have to be there by the time the callback runs for a
  // cheque.
  r.registerFactory(
    keys.UpdateContactUseCase,
    () => new (m().UpdateContactUseCase)(contacts(), links(), (checkId) => r.get(keys.SyncCheckReminderUseCase).call(checkId)),
  );
  // The list holds the steps other areas need when a contact goes, each given the contact's id.
  // The owner links are registered later in the chain, so their repository is looked up when the
  // step runs and not here.
  r.registerFactory(
    keys.DeleteContactUseCase,
    () => new (m().DeleteContactUseCase)(contacts(), links(), [(contactId) => r.get(keys.CheckAssigneeLinkRepository).unassignAllForContact(contactId)]),
  );
  r.registerFactory(keys.ListContactsUseCase, () => new (m().ListContactsUseCase)(contacts()));
  r.registerFactory(keys.GetContactSummaryUseCase, () => new (m().GetContactSummaryUseCase)(r.get(keys.CheckRepository), links(), clock));
  // Linking is given the cheque repository as well, so it can look at the cheque itself; unlinking
  // gets the links alone. Tags and cheque owners are split in the same way below.
  r.registerFactory(keys.LinkCheckToContactUseCase, () => new (m().LinkCheckToContactUseCase)(links(), r.get(keys.CheckRepository)));
  r.registerFactory(keys.UnlinkCheckFromContactUseCase, () => new (m().UnlinkCheckFromContactUseCase)(links()));
  r.registerFactory(keys.GetLinkedContactUseCase, () => new (m().GetLinkedContactUseCase)(links(), contacts()));

  registerTagDependencies(registry, platform);
}

/**
 * The tags and their links to cheques, then the checkbooks. It can also be called without the
 * contacts, since its builders look up only its own two repositories, the database and the cheque
 * repository.
 */
export function registerTagDependencies(registry: ServiceRegistry, platform: ServicePlatform): void {
  const r = registry;
  if (r.isRegistered(keys.TagRepository)) return;
  const m = masterDataModule(r);
  const { clock, uuids } = platform;
  const tags = () => r.get(keys.TagRepository);
  const links = () => r.get(keys.CheckTagLinkRepository);

  r.registerLazySingleton(keys.TagRepository, () => new (m().SqlTagRepository)(r.get(keys.AppDatabase)));
  r.registerLazySingleton(keys.CheckTagLinkRepository, () => new (m().SqlCheckTagLinkRepository)(r.get(keys.AppDatabase), clock));
  r.registerFactory(keys.RegisterTagUseCase, () => new (m().RegisterTagUseCase)(tags(), uuids, clock));
  r.registerFactory(keys.UpdateTagUseCase, () => new (m().UpdateTagUseCase)(tags()));
  // Gets both repositories, so a deletion can deal with the tag's links to cheques as well as with
  // the tag.
  r.registerFactory(keys.DeleteTagUseCase, () => new (m().DeleteTagUseCase)(tags(), links()));
  r.registerFactory(keys.ListTagsUseCase, () => new (m().ListTagsUseCase)(tags()));
  r.registerFactory(keys.AssignTagToCheckUseCase, () => new (m().AssignTagToCheckUseCase)(links(), r.get(keys.CheckRepository)));
  r.registerFactory(keys.UnassignTagFromCheckUseCase, () => new (m().UnassignTagFromCheckUseCase)(links()));
  r.registerFactory(keys.GetTagsForCheckUseCase, () => new (m().GetTagsForCheckUseCase)(links(), tags()));

  registerCheckbookDependencies(registry, platform);
}

/**
 * Checkbooks, their leaves and the links from leaves to cheques, kept in three repositories over
 * the one database. Each is built at its first lookup and then shared, so the link repository may
 * be registered after use cases that have nothing to do with it. The bank accounts follow.
 */
export function registerCheckbookDependencies(registry: ServiceRegistry, platform: ServicePlatform): void {
  const r = registry;
  if (r.isRegistered(keys.CheckbookRepository)) return;
  const m = masterDataModule(r);
  const { clock, uuids } = platform;
  const checkbooks = () => r.get(keys.CheckbookRepository);
  const leaves = () => r.get(keys.CheckbookLeafRepository);
  const leafLinks = () => r.get(keys.CheckbookLeafLinkRepository);

  r.registerLazySingleton(keys.CheckbookRepository, () => new (m().SqlCheckbookRepository)(r.get(keys.AppDatabase)));
  r.registerLazySingleton(keys.CheckbookLeafRepository, () => new (m().SqlCheckbookLeafRepository)(r.get(keys.AppDatabase)));
  r.registerFactory(keys.RegisterCheckbookUseCase, () => new (m().RegisterCheckbookUseCase)(checkbooks(), uuids, clock));
  r.registerFactory(keys.UpdateCheckbookUseCase, () => new (m().UpdateCheckbookUseCase)(checkbooks()));
  r.registerLazySingleton(keys.CheckbookLeafLinkRepository, () => new (m().SqlCheckbookLeafLinkRepository)(r.get(keys.AppDatabase), clock));
  r.registerFactory(keys.GetLinkedCheckbookLeafUseCase, () => new (m().GetLinkedCheckbookLeafUseCase)(leafLinks()));
  r.registerFactory(keys.GetCheckbookLeafCheckUseCase, () => new (m().GetCheckbookLeafCheckUseCase)(leafLinks(), r.get(keys.CheckRepository)));
  // Built on the summary use case, whose key is registered a few lines further down; this works
  // because the lookup waits until the factory runs. The leaves come by way of the summary and not
  // from the leaf repository, so a change to how the summary treats leaves reaches this list too.
  r.registerFactory(
    keys.ListAvailableCheckbookLeavesUseCase,
    () => new (m().ListAvailableCheckbookLeavesUseCase)(r.get(keys.GetCheckbookSummaryUseCase), leafLinks()),
  );
  r.registerFactory(keys.DeleteCheckbookUseCase, () => new (m().DeleteCheckbookUseCase)(checkbooks(), leaves(), leafLinks()));
  r.registerFactory(keys.ListCheckbooksUseCase, () => new (m().ListCheckbooksUseCase)(checkbooks()));
  r.registerFactory(keys.GetCheckbookSummaryUseCase, () => new (m().GetCheckbookSummaryUseCase)(checkbooks(), leaves()));
  r.registerFactory(keys.SetCheckbookLeafStatusUseCase, () => new (m().SetCheckbookLeafStatusUseCase)(leaves()));

  registerBankAccountDependencies(registry, platform);
}

/**
 * The account repository for a lookup that may come before the deferred modules: start-up takes
 * the accounts' stream for the root before they are there, and each call waits for them.
 */
function bankAccountsOnceLoaded(r: ServiceRegistry): BankAccountRepository {
  // `resolve` gives a promise where `get` gives the repository at once. It is asked again at each
  // call, and if it fails, that call's own promise rejects, just as it would for a failing
  // repository.
  const loaded = () => r.resolve(keys.BankAccountRepository);
  return {
    findAll: async () => (await loaded()).findAll(),
    // This method must return a stream at once, so the wait moves inside it. `defer` holds the
    // lookup back until someone subscribes, and each subscriber starts its own. The promise yields
    // one repository, and `switchMap` then passes on that repository's stream. A failed lookup
    // reaches the subscriber as the stream's error.
    watchAll: () => defer(() => from(loaded())).pipe(switchMap((repository) => repository.watchAll())),
    findById: async (id) => (await loaded()).findById(id),
    add: async (account) => (await loaded()).add(account),
    update: async (account) => (await loaded()).update(account),
    delete: async (id) => (await loaded()).delete(id),
    usageOf: async (id) => (await loaded()).usageOf(id),
  };
}

/**
 * The bank accounts and the migration notices, then the cheque owners. The use case classes are
 * imported directly so that start-up can build the account ones early; only the two SQL
 * repositories need the deferred module.
 */
export function registerBankAccountDependencies(registry: ServiceRegistry, platform: ServicePlatform): void {
  const r = registry;
  if (r.isRegistered(keys.BankAccountRepository)) return;
  const m = masterDataModule(r);
  const { clock, uuids } = platform;
  // Until the modules are there, a use case gets the repository that waits for them.
  const accounts = () => (r.modulesLoaded ? r.get(keys.BankAccountRepository) : bankAccountsOnceLoaded(r));
  // There is no waiting form for the notices, so their two use cases can't be built until the
  // master-data module is there.
  const notices = () => r.get(keys.MigrationNoticeRepository);

  r.registerLazySingleton(keys.BankAccountRepository, () => new (m().SqlBankAccountRepository)(r.get(keys.AppDatabase)));
  // The choice in `accounts()` is made once for each use case built. One built early is handed the
  // waiting repository and goes on working through it after the modules have loaded; one built
  // later gets the SQL repository directly.
  r.registerFactory(keys.RegisterBankAccountUseCase, () => new RegisterBankAccountUseCase(accounts(), uuids, clock));
  r.registerFactory(keys.UpdateBankAccountUseCase, () => new UpdateBankAccountUseCase(accounts()));
  r.registerFactory(keys.ArchiveBankAccountUseCase, () => new ArchiveBankAccountUseCase(accounts()));
  r.registerFactory(keys.GetBankAccountUsageUseCase, () => new GetBankAccountUsageUseCase(accounts()));
  r.registerFactory(keys.DeleteBankAccountUseCase, () => new DeleteBankAccountUseCase(accounts()));
  r.registerFactory(keys.ListBankAccountsUseCase, () => new ListBankAccountsUseCase(accounts()));
  r.registerLazySingleton(keys.MigrationNoticeRepository, () => new (m().SqlMigrationNoticeRepository)(r.get(keys.AppDatabase)));
  r.registerFactory(keys.GetPendingMigrationNoticeUseCase, () => new GetPendingMigrationNoticeUseCase(notices()));
  r.registerFactory(keys.DismissMigrationNoticeUseCase, () => new DismissMigrationNoticeUseCase(notices()));

  registerFollowupDependencies(registry, platform);
}

/**
 * The owner of a cheque, stored as a link to a contact, then the tasks. The link repository
 * registered here is the one that deleting a contact looks up, so its key has to be in place
 * before a contact can be deleted.
 */
export function registerFollowupDependencies(registry: ServiceRegistry, platform: ServicePlatform): void {
  const r = registry;
  if (r.isRegistered(keys.CheckAssigneeLinkRepository)) return;
  const m = masterDataModule(r);
  const owners = () => r.get(keys.CheckAssigneeLinkRepository);

  r.registerLazySingleton(keys.CheckAssigneeLinkRepository, () => new (m().SqlCheckAssigneeLinkRepository)(r.get(keys.AppDatabase), platform.clock));
  r.registerFactory(keys.AssignCheckOwnerUseCase, () => new (m().AssignCheckOwnerUseCase)(owners(), r.get(keys.CheckRepository)));
  r.registerFactory(keys.UnassignCheckOwnerUseCase, () => new (m().UnassignCheckOwnerUseCase)(owners()));
  r.registerFactory(keys.GetCheckOwnerUseCase, () => new (m().GetCheckOwnerUseCase)(owners(), r.get(keys.ContactRepository)));

  registerTaskDependencies(registry, platform);
}

/**
 * The follow-up tasks, the end of the chain, so nothing is called after them. Creating a task and
 * the follow-up list are also given the cheque repository, while the list for one cheque gets the
 * tasks alone.
 */
export function registerTaskDependencies(registry: ServiceRegistry, platform: ServicePlatform): void {
  const r = registry;
  if (r.isRegistered(keys.TaskRepository)) return;
  const m = masterDataModule(r);
  const { clock, uuids } = platform;
  const tasks = () => r.get(keys.TaskRepository);

  r.registerLazySingleton(keys.TaskRepository, () => new (m().SqlTaskRepository)(r.get(keys.AppDatabase)));
  r.registerFactory(keys.CreateTaskUseCase, () => new (m().CreateTaskUseCase)(tasks(), r.get(keys.CheckRepository), uuids, clock));
  r.registerFactory(keys.UpdateTaskUseCase, () => new (m().UpdateTaskUseCase)(tasks()));
  r.registerFactory(keys.ToggleTaskDoneUseCase, () => new (m().ToggleTaskDoneUseCase)(tasks(), clock));
  r.registerFactory(keys.DeleteTaskUseCase, () => new (m().DeleteTaskUseCase)(tasks()));
  r.registerFactory(keys.ListTasksForCheckUseCase, () => new (m().ListTasksForCheckUseCase)(tasks()));
  r.registerFactory(keys.ListFollowupTasksUseCase, () => new (m().ListFollowupTasksUseCase)(tasks(), r.get(keys.CheckRepository)));
}

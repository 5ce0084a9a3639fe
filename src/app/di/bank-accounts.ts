/*
 * Registers the bank accounts and the notice of their migration. The use case classes are imported
 * directly and are there from the start; only the two SQL repositories come from the deferred
 * chunk. An account use case can therefore be made before that chunk arrives: it gets a repository
 * whose calls first wait for the real one. The notice use cases have no such bridge and need the
 * chunk loaded.
 */
import { ArchiveBankAccountUseCase } from '@features/bank-accounts/application/archive-bank-account-use-case';
import { DeleteBankAccountUseCase } from '@features/bank-accounts/application/delete-bank-account-use-case';
import { GetBankAccountUsageUseCase } from '@features/bank-accounts/application/get-bank-account-usage-use-case';
import { ListBankAccountsUseCase } from '@features/bank-accounts/application/list-bank-accounts-use-case';
import { DismissMigrationNoticeUseCase, GetPendingMigrationNoticeUseCase } from '@features/bank-accounts/application/migration-notice-use-cases';
import { RegisterBankAccountUseCase } from '@features/bank-accounts/application/register-bank-account-use-case';
import { UpdateBankAccountUseCase } from '@features/bank-accounts/application/update-bank-account-use-case';
import type { BankAccountRepository } from '@features/bank-accounts/domain/bank-account-repository';
import { defer, from, switchMap } from 'rxjs';
import type { MigrationNoticeRepository } from '@features/bank-accounts/domain/migration-notice-repository';
import { keys } from './service-keys';
import type { ServicePlatform } from './service-platform';
import type { ServiceRegistry } from './service-registry';

declare module './service-keys' {
  interface ServiceTypes {
    BankAccountRepository: BankAccountRepository;
    RegisterBankAccountUseCase: RegisterBankAccountUseCase;
    UpdateBankAccountUseCase: UpdateBankAccountUseCase;
    ArchiveBankAccountUseCase: ArchiveBankAccountUseCase;
    GetBankAccountUsageUseCase: GetBankAccountUsageUseCase;
    DeleteBankAccountUseCase: DeleteBankAccountUseCase;
    ListBankAccountsUseCase: ListBankAccountsUseCase;
    MigrationNoticeRepository: MigrationNoticeRepository;
    GetPendingMigrationNoticeUseCase: GetPendingMigrationNoticeUseCase;
    DismissMigrationNoticeUseCase: DismissMigrationNoticeUseCase;
  }
}

/**
 * The account repository for a lookup that may come before the deferred modules: start-up takes
 * the accounts' stream for the root before they are there, and each call waits for them.
 */
function bankAccountsOnceLoaded(r: ServiceRegistry): BankAccountRepository {
  // Resolved anew for each operation, not when the object is made, so making it neither starts nor
  // waits for any loading.
  const loaded = () => r.resolve(keys.BankAccountRepository);
  return {
    // As the method is async, a failed load rejects the answered promise instead of throwing at
    // the caller.
    findAll: async () => (await loaded()).findAll(),
    // The caller needs a stream at once, but the repository comes as a promise. `defer` holds the
    // lookup back until someone subscribes, `from` turns the promise into a stream, and
    // `switchMap` goes on with the real accounts' stream. A failed load reaches the subscriber as
    // the stream's error.
    watchAll: () => defer(() => from(loaded())).pipe(switchMap((repository) => repository.watchAll())),
    findById: async (id) => (await loaded()).findById(id),
    add: async (account) => (await loaded()).add(account),
    update: async (account) => (await loaded()).update(account),
    delete: async (id) => (await loaded()).delete(id),
    usageOf: async (id) => (await loaded()).usageOf(id),
  };
}

/** The bank accounts and the notice of their migration. Guarded by the account repository. */
export function registerBankAccountDependencies(registry: ServiceRegistry, platform: ServicePlatform): void {
  const r = registry;
  // A second call stops here, before any key is registered twice.
  if (r.isRegistered(keys.BankAccountRepository)) return;
  // The six master-data features are small and always wanted together: one chunk for all of them.
  const code = r.deferredModule('master-data', () => import('./master-data-services'));
  const m = () => code.use();
  const { clock, uuids } = platform;
  // Until the modules are there, a use case gets the repository that waits for them.
  const accounts = () => (r.modulesLoaded ? r.get(keys.BankAccountRepository) : bankAccountsOnceLoaded(r));
  // A plain lookup, without the waiting repository the accounts have, so a notice use case can be
  // made only once the modules are loaded.
  const notices = () => r.get(keys.MigrationNoticeRepository);

  // One instance, made at its first lookup. The waiting repository resolves this same key, so
  // early and late use cases end up at the same repository.
  r.registerLazySingleton(keys.BankAccountRepository, () => new (m().SqlBankAccountRepository)(r.get(keys.AppDatabase)));
  // `accounts()` runs when the use case is looked up, not here. One made before the modules are
  // loaded keeps the waiting repository for its whole life; one made later gets the SQL repository
  // directly.
  r.registerFactory(keys.RegisterBankAccountUseCase, () => new RegisterBankAccountUseCase(accounts(), uuids, clock));
  r.registerFactory(keys.UpdateBankAccountUseCase, () => new UpdateBankAccountUseCase(accounts()));
  r.registerFactory(keys.ArchiveBankAccountUseCase, () => new ArchiveBankAccountUseCase(accounts()));
  r.registerFactory(keys.GetBankAccountUsageUseCase, () => new GetBankAccountUsageUseCase(accounts()));
  r.registerFactory(keys.DeleteBankAccountUseCase, () => new DeleteBankAccountUseCase(accounts()));
  r.registerFactory(keys.ListBankAccountsUseCase, () => new ListBankAccountsUseCase(accounts()));
  // Needs the chunk and the registered database only at its first lookup, as the account
  // repository does.
  r.registerLazySingleton(keys.MigrationNoticeRepository, () => new (m().SqlMigrationNoticeRepository)(r.get(keys.AppDatabase)));
  r.registerFactory(keys.GetPendingMigrationNoticeUseCase, () => new GetPendingMigrationNoticeUseCase(notices()));
  r.registerFactory(keys.DismissMigrationNoticeUseCase, () => new DismissMigrationNoticeUseCase(notices()));
}

/*
 * Registers the cheque-owner link repository and the use cases that assign, remove and read an
 * owner. The repository is one shared instance; the use cases are built anew at each lookup and
 * reach it through owners(). The database, cheque and contact repositories are fetched inside the
 * makers, so they must be registered before the lookups that need them, not before this call.
 */
import type { AssignCheckOwnerUseCase } from '@features/checks/application/assign-check-owner-use-case';
import type { GetCheckOwnerUseCase } from '@features/followup/application/get-check-owner-use-case';
import type { UnassignCheckOwnerUseCase } from '@features/followup/application/unassign-check-owner-use-case';
import type { CheckAssigneeLinkRepository } from '@features/followup/domain/check-assignee-link-repository';
import { keys } from './service-keys';
import type { ServicePlatform } from './service-platform';
import type { ServiceRegistry } from './service-registry';

declare module './service-keys' {
  interface ServiceTypes {
    CheckAssigneeLinkRepository: CheckAssigneeLinkRepository;
    AssignCheckOwnerUseCase: AssignCheckOwnerUseCase;
    UnassignCheckOwnerUseCase: UnassignCheckOwnerUseCase;
    GetCheckOwnerUseCase: GetCheckOwnerUseCase;
  }
}

/** The follow-up owners of cheques. Guarded by the owner links. */
export function registerFollowupDependencies(registry: ServiceRegistry, platform: ServicePlatform): void {
  const r = registry;
  if (r.isRegistered(keys.CheckAssigneeLinkRepository)) return;
  // The six master-data features are small and always wanted together: one chunk for all of them.
  const code = r.deferredModule('master-data', () => import('./master-data-services'));
  // The brackets in new (m().X)(...) below matter: without them JavaScript reads new m() first and
  // tries to construct this arrow function, which throws a TypeError.
  const m = () => code.use();
  const owners = () => r.get(keys.CheckAssigneeLinkRepository);

  r.registerLazySingleton(keys.CheckAssigneeLinkRepository, () => new (m().SqlCheckAssigneeLinkRepository)(r.get(keys.AppDatabase), platform.clock));
  r.registerFactory(keys.AssignCheckOwnerUseCase, () => new (m().AssignCheckOwnerUseCase)(owners(), r.get(keys.CheckRepository)));
  r.registerFactory(keys.UnassignCheckOwnerUseCase, () => new (m().UnassignCheckOwnerUseCase)(owners()));
  r.registerFactory(keys.GetCheckOwnerUseCase, () => new (m().GetCheckOwnerUseCase)(owners(), r.get(keys.ContactRepository)));
}

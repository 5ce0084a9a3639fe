/*
 * Registers the checkbooks, their leaves and the links between leaves and cheques. The classes all
 * come from the deferred master-data chunk, so the modules must be loaded before any of these
 * services is looked up. The three repositories are single instances over the registered database,
 * and the use cases are made anew around them. Some use cases reach further: one reads the cheque
 * repository, another builds on the summary use case.
 */
import type { DeleteCheckbookUseCase } from '@features/checkbooks/application/delete-checkbook-use-case';
import type { GetCheckbookLeafCheckUseCase } from '@features/checks/application/get-checkbook-leaf-check-use-case';
import type { GetCheckbookSummaryUseCase } from '@features/checkbooks/application/get-checkbook-summary-use-case';
import type { GetLinkedCheckbookLeafUseCase } from '@features/checkbooks/application/get-linked-checkbook-leaf-use-case';
import type { ListAvailableCheckbookLeavesUseCase } from '@features/checkbooks/application/list-available-checkbook-leaves-use-case';
import type { ListCheckbooksUseCase } from '@features/checkbooks/application/list-checkbooks-use-case';
import type { RegisterCheckbookUseCase } from '@features/checkbooks/application/register-checkbook-use-case';
import type { SetCheckbookLeafStatusUseCase } from '@features/checkbooks/application/set-checkbook-leaf-status-use-case';
import type { UpdateCheckbookUseCase } from '@features/checkbooks/application/update-checkbook-use-case';
import type { CheckbookLeafLinkRepository } from '@features/checkbooks/domain/checkbook-leaf-link-repository';
import type { CheckbookLeafRepository } from '@features/checkbooks/domain/checkbook-leaf-repository';
import type { CheckbookRepository } from '@features/checkbooks/domain/checkbook-repository';
import { keys } from './service-keys';
import type { ServicePlatform } from './service-platform';
import type { ServiceRegistry } from './service-registry';

/**
 * Types the keys registered below. It is erased at run time, as are the type imports above, so the
 * classes stay in their chunk.
 */
declare module './service-keys' {
  interface ServiceTypes {
    CheckbookRepository: CheckbookRepository;
    CheckbookLeafRepository: CheckbookLeafRepository;
    RegisterCheckbookUseCase: RegisterCheckbookUseCase;
    UpdateCheckbookUseCase: UpdateCheckbookUseCase;
    CheckbookLeafLinkRepository: CheckbookLeafLinkRepository;
    GetLinkedCheckbookLeafUseCase: GetLinkedCheckbookLeafUseCase;
    GetCheckbookLeafCheckUseCase: GetCheckbookLeafCheckUseCase;
    ListAvailableCheckbookLeavesUseCase: ListAvailableCheckbookLeavesUseCase;
    DeleteCheckbookUseCase: DeleteCheckbookUseCase;
    ListCheckbooksUseCase: ListCheckbooksUseCase;
    GetCheckbookSummaryUseCase: GetCheckbookSummaryUseCase;
    SetCheckbookLeafStatusUseCase: SetCheckbookLeafStatusUseCase;
  }
}

/** The checkbooks, their leaves and the leaves' links to cheques. Guarded by the checkbook repository. */
export function registerCheckbookDependencies(registry: ServiceRegistry, platform: ServicePlatform): void {
  const r = registry;
  // The checkbook repository stands for the whole set: once it is registered, a second call leaves
  // everything as it is.
  if (r.isRegistered(keys.CheckbookRepository)) return;
  // The six master-data features are small and always wanted together: one chunk for all of them.
  const code = r.deferredModule('master-data', () => import('./master-data-services'));
  const m = () => code.use();
  const { clock, uuids } = platform;
  // These three look up at the time they are called, inside a factory. That is why the link
  // repository can be registered below after a use case without the order mattering.
  const checkbooks = () => r.get(keys.CheckbookRepository);
  const leaves = () => r.get(keys.CheckbookLeafRepository);
  const leafLinks = () => r.get(keys.CheckbookLeafLinkRepository);

  // Made at the first lookup and then shared, so the use cases below work on the same instance.
  r.registerLazySingleton(keys.CheckbookRepository, () => new (m().SqlCheckbookRepository)(r.get(keys.AppDatabase)));
  r.registerLazySingleton(keys.CheckbookLeafRepository, () => new (m().SqlCheckbookLeafRepository)(r.get(keys.AppDatabase)));
  r.registerFactory(keys.RegisterCheckbookUseCase, () => new (m().RegisterCheckbookUseCase)(checkbooks(), uuids, clock));
  r.registerFactory(keys.UpdateCheckbookUseCase, () => new (m().UpdateCheckbookUseCase)(checkbooks()));
  // The one repository here that also takes the clock.
  r.registerLazySingleton(keys.CheckbookLeafLinkRepository, () => new (m().SqlCheckbookLeafLinkRepository)(r.get(keys.AppDatabase), clock));
  r.registerFactory(keys.GetLinkedCheckbookLeafUseCase, () => new (m().GetLinkedCheckbookLeafUseCase)(leafLinks()));
  // Goes from a leaf's link to its cheque, so it also needs the cheque repository, which is
  // registered elsewhere and must be there by the first lookup.
  r.registerFactory(keys.GetCheckbookLeafCheckUseCase, () => new (m().GetCheckbookLeafCheckUseCase)(leafLinks(), r.get(keys.CheckRepository)));
  // Built on the summary use case, not on the repositories: a lookup here makes a new summary use
  // case, which in turn takes the checkbooks and the leaves. A change to the summary therefore
  // also reaches the list of available leaves.
  r.registerFactory(
    keys.ListAvailableCheckbookLeavesUseCase,
    () => new (m().ListAvailableCheckbookLeavesUseCase)(r.get(keys.GetCheckbookSummaryUseCase), leafLinks()),
  );
  // Takes all three repositories, because a checkbook has leaves and the leaves may be linked to
  // cheques.
  r.registerFactory(keys.DeleteCheckbookUseCase, () => new (m().DeleteCheckbookUseCase)(checkbooks(), leaves(), leafLinks()));
  r.registerFactory(keys.ListCheckbooksUseCase, () => new (m().ListCheckbooksUseCase)(checkbooks()));
  r.registerFactory(keys.GetCheckbookSummaryUseCase, () => new (m().GetCheckbookSummaryUseCase)(checkbooks(), leaves()));
  // Works on the leaves alone; neither the checkbook nor the links are handed to it.
  r.registerFactory(keys.SetCheckbookLeafStatusUseCase, () => new (m().SetCheckbookLeafStatusUseCase)(leaves()));
}

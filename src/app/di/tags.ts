/*
 * Registers the tag services: two lazily made repositories over the app's database, and use cases
 * built afresh over them at each lookup. Their classes come from the deferred 'master-data'
 * module, so a lookup before it is loaded throws. The creation functions fetch their dependencies
 * through the registry when they run, which lets the database and the cheque repository be
 * registered before or after this call.
 */
import type { AssignTagToCheckUseCase } from '@features/checks/application/assign-tag-to-check-use-case';
import type { DeleteTagUseCase } from '@features/tags/application/delete-tag-use-case';
import type { GetTagsForCheckUseCase } from '@features/tags/application/get-tags-for-check-use-case';
import type { ListTagsUseCase } from '@features/tags/application/list-tags-use-case';
import type { RegisterTagUseCase } from '@features/tags/application/register-tag-use-case';
import type { UnassignTagFromCheckUseCase } from '@features/tags/application/unassign-tag-from-check-use-case';
import type { UpdateTagUseCase } from '@features/tags/application/update-tag-use-case';
import type { CheckTagLinkRepository } from '@features/tags/domain/check-tag-link-repository';
import type { TagRepository } from '@features/tags/domain/tag-repository';
import { keys } from './service-keys';
import type { ServicePlatform } from './service-platform';
import type { ServiceRegistry } from './service-registry';

declare module './service-keys' {
  interface ServiceTypes {
    TagRepository: TagRepository;
    CheckTagLinkRepository: CheckTagLinkRepository;
    RegisterTagUseCase: RegisterTagUseCase;
    UpdateTagUseCase: UpdateTagUseCase;
    DeleteTagUseCase: DeleteTagUseCase;
    ListTagsUseCase: ListTagsUseCase;
    AssignTagToCheckUseCase: AssignTagToCheckUseCase;
    UnassignTagFromCheckUseCase: UnassignTagFromCheckUseCase;
    GetTagsForCheckUseCase: GetTagsForCheckUseCase;
  }
}

/** The tags and their links to cheques. Guarded by the tag repository. */
export function registerTagDependencies(registry: ServiceRegistry, platform: ServicePlatform): void {
  const r = registry;
  // One key stands for the whole group: a repeated call returns here, where registering again
  // would throw on the first duplicate key.
  if (r.isRegistered(keys.TagRepository)) return;
  // The six master-data features are small and always wanted together: one chunk for all of them.
  const code = r.deferredModule('master-data', () => import('./master-data-services'));
  const m = () => code.use();
  // Read once, at registration; the creation functions below keep using these two objects.
  const { clock, uuids } = platform;
  // These are functions so that the lookup waits until a use case is made; calling `get` here
  // would need the module already loaded.
  const tags = () => r.get(keys.TagRepository);
  const links = () => r.get(keys.CheckTagLinkRepository);

  r.registerLazySingleton(keys.TagRepository, () => new (m().SqlTagRepository)(r.get(keys.AppDatabase)));
  r.registerLazySingleton(keys.CheckTagLinkRepository, () => new (m().SqlCheckTagLinkRepository)(r.get(keys.AppDatabase), clock));
  r.registerFactory(keys.RegisterTagUseCase, () => new (m().RegisterTagUseCase)(tags(), uuids, clock));
  r.registerFactory(keys.UpdateTagUseCase, () => new (m().UpdateTagUseCase)(tags()));
  r.registerFactory(keys.DeleteTagUseCase, () => new (m().DeleteTagUseCase)(tags(), links()));
  r.registerFactory(keys.ListTagsUseCase, () => new (m().ListTagsUseCase)(tags()));
  // The cheque repository comes from another group's registration and must exist by the first
  // lookup of this use case, not by the time of this line.
  r.registerFactory(keys.AssignTagToCheckUseCase, () => new (m().AssignTagToCheckUseCase)(links(), r.get(keys.CheckRepository)));
  r.registerFactory(keys.UnassignTagFromCheckUseCase, () => new (m().UnassignTagFromCheckUseCase)(links()));
  r.registerFactory(keys.GetTagsForCheckUseCase, () => new (m().GetTagsForCheckUseCase)(links(), tags()));
}

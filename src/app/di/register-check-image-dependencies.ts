/*
 * Registers storing, picking, attaching, removing and reading cheque images over one encrypted
 * file store. The image repository joins that store with the database, and the use cases reach it
 * through images(). Classes come from the deferred 'check-images' module, so it must be loaded
 * before the first lookup, and the cheque services must be registered by then for the database,
 * cheque repository and coordinator.
 */
import { keys } from './service-keys';
import type { ServicePlatform } from './service-platform';
import type { ServiceRegistry } from './service-registry';
import type { EncryptedFileStore } from '@core/security/encrypted-file-store';
/** The cheque-image services over the store start-up built. Guarded by the image repository. */
export function registerCheckImageDependencies(registry: ServiceRegistry, store: EncryptedFileStore, platform: ServicePlatform): void {
  const r = registry;
  if (r.isRegistered(keys.CheckImageRepository)) return;
  const images = () => r.get(keys.CheckImageRepository);
  const module = r.deferredModule('check-images', () => import('./check-image-services'));
  const m = () => module.use();

  // Registered under its own key because the backup transaction runner looks up this same store.
  r.registerSingleton(keys.EncryptedFileStore, store);
  r.registerLazySingleton(
    keys.CheckImageRepository,
    () => new (m().SqlCheckImageRepository)(r.get(keys.AppDatabase), r.get(keys.EncryptedFileStore), platform.uuids, platform.clock),
  );
  r.registerLazySingleton(keys.CheckImagePicker, () => new (m().NativeCheckImagePicker)(platform.imagePicker));
  // An attachment runs in the local-data queue, so an erase requested meanwhile cancels it.
  r.registerFactory(
    keys.AttachCheckImageUseCase,
    () => new (m().AttachCheckImageUseCase)(r.get(keys.CheckRepository), images(), r.get(keys.LocalDataOperationCoordinator).run),
  );
  // Takes no run function, so unlike an attachment a removal is not handed the local-data queue.
  r.registerFactory(keys.RemoveCheckImageUseCase, () => new (m().RemoveCheckImageUseCase)(r.get(keys.CheckRepository), images()));
  r.registerFactory(keys.GetCheckImageUseCase, () => new (m().GetCheckImageUseCase)(images()));
  r.registerFactory(keys.WatchCheckImageSidesUseCase, () => new (m().WatchCheckImageSidesUseCase)(images()));
}

import { keys } from './service-keys';
import type { ServicePlatform } from './service-platform';
import type { ServiceRegistry } from './service-registry';
import { NativeCheckImagePicker } from '@core/media/check-image-picker';
import { EncryptedFileStore } from '@core/security/encrypted-file-store';
import { AttachCheckImageUseCase, GetCheckImageUseCase, RemoveCheckImageUseCase, WatchCheckImageSidesUseCase } from '@features/checks/application/check-image-use-cases';
import { SqlCheckImageRepository } from '@features/checks/infrastructure/sql-check-image-repository';
/** The cheque-image services over the store start-up built. Guarded by the image repository. */
export function registerCheckImageDependencies(registry: ServiceRegistry, store: EncryptedFileStore, platform: ServicePlatform): void {
  const r = registry;
  if (r.isRegistered(keys.CheckImageRepository)) return;
  const images = () => r.get(keys.CheckImageRepository);

  r.registerSingleton(keys.EncryptedFileStore, store);
  r.registerLazySingleton(
    keys.CheckImageRepository,
    () => new SqlCheckImageRepository(r.get(keys.AppDatabase), r.get(keys.EncryptedFileStore), platform.uuids, platform.clock),
  );
  r.registerLazySingleton(keys.CheckImagePicker, () => new NativeCheckImagePicker(platform.imagePicker));
  // An attachment runs in the local-data queue, so an erase requested meanwhile cancels it.
  r.registerFactory(
    keys.AttachCheckImageUseCase,
    () => new AttachCheckImageUseCase(r.get(keys.CheckRepository), images(), r.get(keys.LocalDataOperationCoordinator).run),
  );
  r.registerFactory(keys.RemoveCheckImageUseCase, () => new RemoveCheckImageUseCase(r.get(keys.CheckRepository), images()));
  r.registerFactory(keys.GetCheckImageUseCase, () => new GetCheckImageUseCase(images()));
  r.registerFactory(keys.WatchCheckImageSidesUseCase, () => new WatchCheckImageSidesUseCase(images()));
}

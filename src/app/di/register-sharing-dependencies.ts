import { keys } from './service-keys';
import type { ServiceRegistry } from './service-registry';
import { buildSharingServices } from '../../core/sharing/sharing-services';
import type { AppFiles } from '../../platform/files/app-files';

/** The share sheet and the save dialog, one each per process. */
export function registerSharingDependencies(registry: ServiceRegistry, files: AppFiles): void {
  if (registry.isRegistered(keys.FileSharer)) return;
  const sharing = buildSharingServices(files);
  registry.registerSingleton(keys.FileSharer, sharing.fileSharer);
  registry.registerSingleton(keys.ExportFileSaver, sharing.exportFileSaver);
}

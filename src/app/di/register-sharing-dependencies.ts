/*
 * Registers the file sharer, the document picker and the export saver as finished objects, so each
 * lookup gives the same one; the sharer and the saver come from one build over the app's files.
 */
import { keys } from './service-keys';
import type { ServiceRegistry } from './service-registry';
import { FilePickerDocumentPicker } from '../../core/files/file-picker-document-picker';
import { buildSharingServices } from '../../core/sharing/sharing-services';
import type { AppFiles } from '../../platform/files/app-files';
import type { PlatformFilePicker } from '../../platform/pickers/file-picker';

/** The share sheet, the document picker and the save dialog, one each per process. */
export function registerSharingDependencies(registry: ServiceRegistry, files: AppFiles, filePicker: PlatformFilePicker): void {
  // The sharer's key answers for all three.
  if (registry.isRegistered(keys.FileSharer)) return;
  const sharing = buildSharingServices(files);
  registry.registerSingleton(keys.FileSharer, sharing.fileSharer);
  registry.registerSingleton(keys.DocumentPicker, new FilePickerDocumentPicker(filePicker));
  registry.registerSingleton(keys.ExportFileSaver, sharing.exportFileSaver);
}

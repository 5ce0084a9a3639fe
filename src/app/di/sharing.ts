/*
 * Registers the sharing services in two ways. The document picker and the clipboard are ready at
 * once, while the file sharer and the file saver are parts of one object built from the deferred
 * 'sharing' module. Looking up either of those two before the module is loaded throws a
 * `StateError`, and a later lookup tries again.
 */
import type { DocumentPicker } from '@core/files/document-picker';
import type { ExportFileSaver } from '@core/files/export-file-saver';
import type { FileSharer } from '@core/sharing/file-sharer';
import { keys } from './service-keys';
import type { ServiceRegistry } from './service-registry';
import { FilePickerDocumentPicker } from '@core/files/file-picker-document-picker';
import type { SharingServices } from '@core/sharing/sharing-services';
import type { AppFiles } from '@platform/files/app-files';
import type { TextClipboard } from '@platform/clipboard/text-clipboard';
import type { PlatformFilePicker } from '@platform/pickers/file-picker';

declare module './service-keys' {
  interface ServiceTypes {
    FileSharer: FileSharer;
    DocumentPicker: DocumentPicker;
    ExportFileSaver: ExportFileSaver;
    TextClipboard: TextClipboard;
  }
}

/** The share sheet, the document picker, the save dialog and the clipboard, one each per process. */
export function registerSharingDependencies(registry: ServiceRegistry, files: AppFiles, filePicker: PlatformFilePicker, clipboard: TextClipboard): void {
  if (registry.isRegistered(keys.FileSharer)) return;
  // The share sheet and the save dialog serve only later screens: their code comes with those.
  const code = registry.deferredModule('sharing', () => import('@core/sharing/sharing-services'));
  let sharing: SharingServices | undefined;
  // Whichever of the two lazy keys is looked up first builds the pair, and the other takes its
  // part from the same object. If `use` throws, `sharing` stays undefined and nothing half-built
  // is kept.
  const services = () => (sharing ??= code.use().buildSharingServices(files));
  registry.registerLazySingleton(keys.FileSharer, () => services().fileSharer);
  registry.registerSingleton(keys.DocumentPicker, new FilePickerDocumentPicker(filePicker));
  registry.registerLazySingleton(keys.ExportFileSaver, () => services().exportFileSaver);
  registry.registerSingleton(keys.TextClipboard, clipboard);
}

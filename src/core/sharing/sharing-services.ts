import type { AppFiles } from '@platform/files/app-files';
import type { ExportFileSaver } from '@core/files/export-file-saver';
import { PlatformExportFileSaver } from '@core/files/platform-export-file-saver';
import type { FileSharer } from './file-sharer';
import { SystemFileSharer } from './system-file-sharer';

/** What the sharing registration puts in the registry, once per process. */
export interface SharingServices {
  readonly fileSharer: FileSharer;
  readonly exportFileSaver: ExportFileSaver;
}

/** The share sheet over the app's documents directory (where the file stores keep their folders) and the save dialog. */
export function buildSharingServices(files: AppFiles): SharingServices {
  return { fileSharer: new SystemFileSharer(files.documents), exportFileSaver: new PlatformExportFileSaver() };
}

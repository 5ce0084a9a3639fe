import { ArgumentError } from '@core/errors';
import { FileOperationCoordinator } from '@core/files/file-operation-coordinator';
import type { Clock } from '@core/time/clock';
import { checkPathNames, type AppDirectory, type AppFiles } from '@platform/files/app-files';
import { systemClock } from '@platform/clock/system-clock';
import type { ExportFiles } from '../domain/report-export-ports';

/** The folder of generated reports, directly under the documents directory. */
export const EXPORT_FOLDER = 'velmora_exports';

/** How long an export stays before a later write removes it. */
export const EXPORT_RETENTION_MS = 86_400_000;

/**
 * The folder of generated report files. Writes and the erase of the folder run one at a time through the
 * store's own coordinator; each write first removes the exports older than a day. A path is the folder
 * and a file name joined by "/", the only form the sharer and the save dialog are handed.
 */
export class ExportFileStore implements ExportFiles {
  readonly #coordinator = new FileOperationCoordinator();

  constructor(
    private readonly directory: AppDirectory,
    private readonly clock: Clock = systemClock,
    readonly folder: string = EXPORT_FOLDER,
    readonly retentionMs: number = EXPORT_RETENTION_MS,
  ) {}

  /** Read by a caller before it starts building the document it will `write`. */
  get generation(): number {
    return this.#coordinator.generation;
  }

  pathOf(name: string): string {
    return `${this.folder}/${name}`;
  }

  /**
   * Stores the bytes under `name`, replacing a file of that name, and answers the path. An erase requested
   * after `generation` was read cancels it with `FileOperationCancelledException`.
   */
  write(name: string, bytes: Uint8Array, generation: number): Promise<string> {
    try {
      checkPathNames([name]);
    } catch {
      return Promise.reject(new ArgumentError('name', name, 'نام فایل خروجی نامعتبر است.'));
    }
    const copy = bytes.slice();
    return this.#coordinator.write(generation, async () => {
      await this.#pruneExpired();
      await this.directory.writeAtomic([this.folder, name], copy);
      return this.pathOf(name);
    });
  }

  /** All bytes of one of the store's files. */
  read(path: string): Promise<Uint8Array> {
    const prefix = `${this.folder}/`;
    const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
    try {
      checkPathNames([name]);
    } catch {
      return Promise.reject(new ArgumentError('path', path, 'مسیر فایل خروجی نامعتبر است.'));
    }
    return this.directory.read([this.folder, name]);
  }

  /** Cancels every write requested before this call, then removes the folder with everything in it. */
  deleteAll(): Promise<void> {
    return this.#coordinator.erase(() => this.directory.deleteFolder([this.folder]));
  }

  async #pruneExpired(): Promise<void> {
    const cutoffMs = this.clock.now().epochMilliseconds - this.retentionMs;
    for (const entry of await this.directory.list([this.folder])) {
      if (entry.modifiedAtMs >= cutoffMs) continue;
      // One file that cannot go (a name we would never write, a race) does not stop the export.
      await this.directory.delete([this.folder, entry.name]).catch(() => undefined);
    }
  }
}

/** The one export store of the process, over the documents directory. */
export function buildExportFileStore(files: AppFiles, clock: Clock = systemClock): Promise<ExportFileStore> {
  return Promise.resolve(new ExportFileStore(files.documents, clock));
}

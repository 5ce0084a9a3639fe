import { ArgumentError } from '@core/errors';
import { FileOperationCoordinator } from '@core/files/file-operation-coordinator';
import type { Clock } from '@core/time/clock';
import { checkPathNames, type AppDirectory, type AppFiles } from '@platform/files/app-files';
import { systemClock } from '@platform/clock/system-clock';
import type { ExportFiles } from '../domain/report-export-ports';

/** The folder earlier versions kept generated reports in, directly under the documents directory. */
export const EXPORT_FOLDER = 'velmora_exports';

/** How long an export is held before a later write lets it go. */
export const EXPORT_RETENTION_MS = 86_400_000;

export const exportStoreMessages = {
  badName: 'نام فایل خروجی نامعتبر است.',
  badPath: 'مسیر فایل خروجی نامعتبر است.',
  gone: 'این فایل خروجی دیگر در دسترس نیست؛ آن را دوباره بسازید.',
} as const;

interface HeldDocument {
  readonly bytes: Uint8Array;
  readonly storedAtMs: number;
}

/**
 * The generated report files, held in memory only: a report lists every counterparty and amount in
 * the clear, so it never touches the origin's storage; it leaves the app only when the user saves or
 * shares it, and is gone with the page. Writes and the erase run one at a time through the store's own
 * coordinator. A path is the folder name and a file name joined by "/", the form the dialogs are handed.
 */
export class ExportFileStore implements ExportFiles {
  readonly #coordinator = new FileOperationCoordinator();
  readonly #documents = new Map<string, HeldDocument>();

  constructor(
    /** Only to remove the files that earlier versions wrote. */
    private readonly documents: AppDirectory,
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
   * Holds a copy of the bytes under `name`, replacing a document of that name, and answers the path. An
   * erase requested after `generation` was read cancels it with `FileOperationCancelledException`.
   */
  write(name: string, bytes: Uint8Array, generation: number): Promise<string> {
    try {
      checkPathNames([name]);
    } catch {
      return Promise.reject(new ArgumentError('name', name, exportStoreMessages.badName));
    }
    const copy = bytes.slice();
    return this.#coordinator.write(generation, () => {
      const nowMs = this.clock.now().epochMilliseconds;
      this.#pruneExpired(nowMs);
      this.#documents.set(name, { bytes: copy, storedAtMs: nowMs });
      return Promise.resolve(this.pathOf(name));
    });
  }

  /** A copy of all bytes of one held document. */
  read(path: string): Promise<Uint8Array> {
    const prefix = `${this.folder}/`;
    const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
    try {
      checkPathNames([name]);
    } catch {
      return Promise.reject(new ArgumentError('path', path, exportStoreMessages.badPath));
    }
    const held = this.#documents.get(name);
    if (held === undefined) return Promise.reject(new ArgumentError('path', path, exportStoreMessages.gone));
    return Promise.resolve(held.bytes.slice());
  }

  /** Cancels every write requested before this call, then lets every document go (and any old folder). */
  deleteAll(): Promise<void> {
    return this.#coordinator.erase(async () => {
      this.#documents.clear();
      await this.documents.deleteFolder([this.folder]);
    });
  }

  /** Removes the unencrypted report files earlier versions left in the documents directory. */
  async removeLeftovers(): Promise<void> {
    try {
      await this.documents.deleteFolder([this.folder]);
    } catch {
      // Best effort: the next start tries again, and the erase of local data removes it too.
    }
  }

  #pruneExpired(nowMs: number): void {
    const cutoffMs = nowMs - this.retentionMs;
    for (const [name, held] of this.#documents) if (held.storedAtMs < cutoffMs) this.#documents.delete(name);
  }
}

/** The one export store of the process; the files of earlier versions go first. */
export async function buildExportFileStore(files: AppFiles, clock: Clock = systemClock): Promise<ExportFileStore> {
  const store = new ExportFileStore(files.documents, clock);
  await store.removeLeftovers();
  return store;
}

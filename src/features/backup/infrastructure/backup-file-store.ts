import { ArgumentError } from '@core/errors';
import { FileOperationCoordinator } from '@core/files/file-operation-coordinator';
import { BACKUP_HEADER_PROBE_LENGTH } from '@core/security/backup-container';
import { BackupEncryption } from '@core/security/backup-encryption';
import { Instant } from '@core/time/instant';
import type { AppDirectory, AppFiles } from '@platform/files/app-files';
import {
  BACKUP_FOLDER,
  BackupFileExistsException,
  BackupFileInfo,
  isReservedBackupFileName,
  validateBackupFileName,
  type BackupFiles,
} from '../domain/backup-files';

export { BACKUP_FOLDER, BackupFileExistsException, BackupFileInfo, isReservedBackupFileName, validateBackupFileName };


/**
 * The folder of backup files. Writes and the erase of the whole folder run one at a time through the
 * store's own coordinator; listing and reading run at once. A write is never visible half done: its bytes
 * go to a temporary ".tmp" file first, which listings skip. The store deals in bytes and names only.
 */
export class BackupFileStore implements BackupFiles {
  readonly #coordinator = new FileOperationCoordinator();

  constructor(
    private readonly directory: AppDirectory,
    readonly folder: string = BACKUP_FOLDER,
  ) {}

  /** Read by a caller before it starts the work whose result it will `write`. */
  get generation(): number {
    return this.#coordinator.generation;
  }

  validateBackupFileName(name: string): void {
    validateBackupFileName(name);
  }

  isReservedBackupFileName(name: string): boolean {
    return isReservedBackupFileName(name);
  }

  /** The path of a file name in this store. */
  pathOf(name: string): string {
    return `${this.folder}/${name}`;
  }

  /** The file name of one of the store's paths; anything else is refused. */
  #nameOf(path: string): string {
    const prefix = `${this.folder}/`;
    const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
    try {
      validateBackupFileName(name);
    } catch {
      throw new ArgumentError('path', path, 'مسیر فایل پشتیبان نامعتبر است.');
    }
    return name;
  }

  /** The backups, newest first; an absent folder lists as empty and is not created. */
  async list(): Promise<BackupFileInfo[]> {
    const entries = await this.directory.list([this.folder]);
    const kept = entries.filter((entry) => !entry.name.endsWith('.tmp') && entry.size > 0);
    const infos = await Promise.all(
      kept.map(async (entry) => {
        const path = this.pathOf(entry.name);
        const modified = Instant.fromEpochMilliseconds(Math.floor(entry.modifiedAtMs));
        return new BackupFileInfo(path, entry.name, modified, entry.size, await this.isEncrypted(path));
      }),
    );
    return infos.sort((a, b) => b.modified.compareTo(a.modified));
  }

  /** All bytes of one of the store's files. */
  async read(path: string): Promise<Uint8Array> {
    return this.directory.read([this.folder, this.#nameOf(path)]);
  }

  /**
   * Whether the file's container is encrypted, from its first bytes only. Every failure answers true,
   * so a damaged or foreign file is never offered as a plain backup.
   */
  async isEncrypted(path: string): Promise<boolean> {
    try {
      const prefix = await this.directory.readPrefix([this.folder, this.#nameOf(path)], BACKUP_HEADER_PROBE_LENGTH);
      return BackupEncryption.isEncrypted(prefix);
    } catch {
      return true;
    }
  }

  /**
   * Writes a new backup under `generation` and answers its path. An existing file of that name makes the
   * write fail and stays as it was; an erase requested after `generation` was read cancels the write
   * with `FileOperationCancelledException`.
   */
  write(name: string, bytes: Uint8Array, generation: number): Promise<string> {
    try {
      validateBackupFileName(name);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    const copy = bytes.slice();
    // There is no exclusive create in every file system we run on: the check and the write share one
    // turn of the coordinator, through which every write into the folder passes.
    return this.#coordinator.write(generation, async () => {
      if (await this.directory.exists([this.folder, name])) throw new BackupFileExistsException(name);
      await this.directory.writeAtomic([this.folder, name], copy);
      return this.pathOf(name);
    });
  }

  /** Cancels every write requested before this call, then removes the folder with everything in it. */
  deleteAll(): Promise<void> {
    return this.#coordinator.erase(() => this.directory.deleteFolder([this.folder]));
  }
}

/** The one backup store of the process, over the documents directory. */
export function buildBackupFileStore(files: AppFiles): Promise<BackupFileStore> {
  return Promise.resolve(new BackupFileStore(files.documents));
}

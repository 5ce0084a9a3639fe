import { ArgumentError } from '@core/errors';
import { trimText } from '@core/text/trim-text';
import type { Instant } from '@core/time/instant';

/** The folder of the backups, directly under the documents directory. */
export const BACKUP_FOLDER = 'velmora_backups';

const invalidNameMessage = 'نام فایل پشتیبان نامعتبر است.';
// Device names that some file systems refuse as a file name, alone or before an extension.
const RESERVED = /^(CON|PRN|AUX|NUL|COM[1-9]|LPT[1-9])(\.|$)/i;
// eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
const FORBIDDEN = /[\\/:*?"<>|\u0000-\u001f\u007f]/;

/** True for names that begin with a reserved device name followed by "." or the end. */
export function isReservedBackupFileName(name: string): boolean {
  return RESERVED.test(name);
}

/** Refuses a name a backup may not have, with an `ArgumentError` on `name`. */
export function validateBackupFileName(name: string): void {
  if (name === '' || trimText(name) !== name || name.endsWith('.') || FORBIDDEN.test(name) || isReservedBackupFileName(name)) {
    throw new ArgumentError('name', name, invalidNameMessage);
  }
}

/** A file of that name is in the backup folder already; it was left untouched. */
export class BackupFileExistsException extends Error {
  override readonly name = 'BackupFileExistsException';

  constructor(readonly fileName: string) {
    super(`a backup named ${fileName} exists already`);
  }
}

/** One listed backup. */
export class BackupFileInfo {
  constructor(
    /** The store's folder and the file name, joined by "/": what `read` and `isEncrypted` take. */
    readonly path: string,
    readonly name: string,
    readonly modified: Instant,
    /** In bytes; never 0 in a listing. */
    readonly size: number,
    readonly encrypted: boolean,
  ) {
    Object.freeze(this);
  }
}

/** The backup folder as the use cases and the page see it; the file store implements it. */
export interface BackupFiles {
  /** Read by a caller before it starts the work whose result it will `write`. */
  readonly generation: number;
  /** The backups, newest first. */
  list(): Promise<BackupFileInfo[]>;
  read(path: string): Promise<Uint8Array>;
  isEncrypted(path: string): Promise<boolean>;
  /** Writes a new backup under `generation` and answers its path; an existing name is refused. */
  write(name: string, bytes: Uint8Array, generation: number): Promise<string>;
  deleteAll(): Promise<void>;
}

import { BackupEncryption } from '@core/security/backup-encryption';
import { BackupFormatException } from '@core/security/backup-errors';
import { Sha256 } from '@core/security/sha256';
import { isReservedBackupFileName, type BackupFiles } from '../domain/backup-files';
import { BackupFileTooLargeException, maxBackupBytes } from '../domain/backup-records';

/** Where an imported file now is in the backup folder. */
export class BackupImportOutcome {
  constructor(
    /** The new name, or the name of the stored file that already had the same content. */
    readonly fileName: string,
    /** True when nothing was written because a stored file has the same content. */
    readonly isDuplicate: boolean,
  ) {
    Object.freeze(this);
  }
}

const extension = '.vlmb';

/** A name safe in the backup folder, made from a picked file's name (which may carry folder parts). */
export function safeImportedBackupName(pickedName: string): string {
  let name = pickedName.slice(Math.max(pickedName.lastIndexOf('/'), pickedName.lastIndexOf('\\')) + 1);
  if (name.toLowerCase().endsWith(extension)) name = name.slice(0, -extension.length);
  name = name.replace(/[^A-Za-z0-9_-]/g, '_').replace(/^[._]+/, '');
  if (isReservedBackupFileName(name)) name = `imported-${name}`;
  if (name === '') name = 'imported-backup';
  return `${name}${extension}`;
}

/** The safe name, or its base with "-2", "-3"… when a listed name equals it in any letter case. */
export function uniqueBackupName(safeName: string, listedNames: readonly string[]): string {
  const taken = new Set(listedNames.map((name) => name.toLowerCase()));
  if (!taken.has(safeName.toLowerCase())) return safeName;
  const base = safeName.slice(0, -extension.length);
  for (let n = 2; ; n++) {
    const candidate = `${base}-${n}${extension}`;
    if (!taken.has(candidate.toLowerCase())) return candidate;
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/** Copies a backup file from elsewhere into the backup folder, unless one with the same content is there. */
export class ImportBackupFileUseCase {
  constructor(private readonly store: Pick<BackupFiles, 'generation' | 'list' | 'read' | 'write'>) {}

  async call(pickedName: string, bytes: Uint8Array): Promise<BackupImportOutcome> {
    if (bytes.length > maxBackupBytes) throw new BackupFileTooLargeException();
    if (!BackupEncryption.hasBackupHeader(bytes)) throw new BackupFormatException();
    const generation = this.store.generation;
    const digest = new Sha256().digest(bytes);

    const listed = await this.store.list();
    for (const info of listed) {
      if (info.size !== bytes.length) continue;
      let stored: Uint8Array;
      try {
        stored = await this.store.read(info.path);
      } catch {
        continue;
      }
      if (stored.length !== bytes.length) continue;
      if (sameBytes(new Sha256().digest(stored), digest)) return new BackupImportOutcome(info.name, true);
    }

    const name = uniqueBackupName(
      safeImportedBackupName(pickedName),
      listed.map((info) => info.name),
    );
    const path = await this.store.write(name, bytes, generation);
    return new BackupImportOutcome(path.slice(path.lastIndexOf('/') + 1), false);
  }
}

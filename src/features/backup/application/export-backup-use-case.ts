import { FileOperationCancelledException } from '@core/files/file-operation-coordinator';
import type { UuidGenerator } from '@core/ids/uuid-generator';
import { encodeUtf8 } from '@core/security/backup-container';
import { BackupEncryption } from '@core/security/backup-encryption';
import type { Clock } from '@core/time/clock';
import type { Instant } from '@core/time/instant';
import type { BackupFiles } from '../domain/backup-files';
import { encodeBackupPayload } from '../domain/backup-payload-codec';
import { BackupFileTooLargeException, maxBackupBytes } from '../domain/backup-records';
import { backupTextFloor, type BackupRecordCounts } from '../domain/backup-size-floor';
import type { CreateBackupUseCase, UnreadableImage } from './create-backup-use-case';

/** Bytes a container adds to its payload text. */
export const plainContainerOverhead = 6;
export const encryptedContainerOverhead = 50;

/** Run after every stored backup; what it does, or how it fails, never changes the result. */
export type BackupStoredCallback = () => Promise<void>;

const two = (n: number) => String(n).padStart(2, '0');

/** "velmora-backup-" + yyyyMMdd-HHmmss (UTC) + "-" + uuid, "-nopass" for a plain one, ".vlmb". */
export function backupFileName(at: Instant, uuid: string, encrypted: boolean): string {
  const t = at.toUtc();
  const stamp = `${String(t.year).padStart(4, '0')}${two(t.month)}${two(t.day)}-${two(t.hour)}${two(t.minute)}${two(t.second)}`;
  return `velmora-backup-${stamp}-${uuid}${encrypted ? '' : '-nopass'}.vlmb`;
}

/** A stored backup: its path, and the images it went without. */
export interface ExportedBackup {
  readonly path: string;
  readonly unreadableImages: readonly UnreadableImage[];
}

/** Writes a new backup container into the backup folder and answers its path. */
export class ExportBackupUseCase {
  constructor(
    private readonly create: Pick<CreateBackupUseCase, 'collect'>,
    private readonly store: Pick<BackupFiles, 'generation' | 'write'>,
    private readonly clock: Clock,
    private readonly uuids: UuidGenerator,
    private readonly onStored: BackupStoredCallback,
    /** Counts the records a backup made now would hold, so one that cannot fit is refused before any is read. */
    private readonly countRecords?: () => Promise<BackupRecordCounts>,
  ) {}

  /** An encrypted backup; the passphrase is used as typed and kept nowhere. */
  call(passphrase: string): Promise<ExportedBackup> {
    return this.#export(passphrase);
  }

  callUnencrypted(): Promise<ExportedBackup> {
    return this.#export(undefined);
  }

  async #export(passphrase: string | undefined): Promise<ExportedBackup> {
    await this.#refuseWhatCannotFit(passphrase);
    const generation = this.store.generation;
    const { payload, unreadableImages } = await this.create.collect();
    if (this.store.generation !== generation) throw new FileOperationCancelledException();
    const text = encodeBackupPayload(payload);
    const overhead = passphrase === undefined ? plainContainerOverhead : encryptedContainerOverhead;
    if (encodeUtf8(text).length + overhead > maxBackupBytes) throw new BackupFileTooLargeException();
    const bytes = passphrase === undefined ? BackupEncryption.packPlain(text) : await BackupEncryption.encrypt(text, passphrase);
    const name = backupFileName(this.clock.now(), this.uuids.v4(), passphrase !== undefined);
    const path = await this.store.write(name, bytes, generation);
    try {
      void this.onStored().catch(() => undefined);
    } catch {
      // Counting is best effort; the backup is written.
    }
    return { path, unreadableImages };
  }

  async #refuseWhatCannotFit(passphrase: string | undefined): Promise<void> {
    if (this.countRecords === undefined) return;
    const floor = backupTextFloor(await this.countRecords()) + (passphrase === undefined ? plainContainerOverhead : encryptedContainerOverhead);
    if (floor > maxBackupBytes) throw new BackupFileTooLargeException();
  }
}

import { ArgumentError } from '@core/errors';
import { encodeBase64 } from '@core/security/base64';
import { trimText } from '@core/text/trim-text';
import type { CheckbookLeaf } from '@features/checkbooks';
import type { Check, CheckImageSide, CheckHistoryEvent } from '@features/checks';

/** The schema version every backup is written with, and the newest one read. */
export const backupSchemaVersion = 10;

/** The largest backup file, and the largest Base64 text of its images, in bytes (20 MiB). */
export const maxBackupBytes = 20_971_520;

/** A backup, or a part of one, would pass the size every stage of a backup is held to. */
export class BackupFileTooLargeException extends Error {
  override readonly name = 'BackupFileTooLargeException';

  constructor() {
    super('BackupFileTooLargeException');
  }

  override toString(): string {
    return 'BackupFileTooLargeException';
  }
}

/** The length of the padded Base64 text of `byteCount` bytes. */
export function base64Length(byteCount: number): number {
  return 4 * Math.ceil(byteCount / 3);
}

/** A cheque with its history, as one entry of a backup. */
export class BackupCheck {
  readonly history: readonly CheckHistoryEvent[];

  constructor(
    readonly check: Check,
    history: readonly CheckHistoryEvent[],
  ) {
    this.history = Object.freeze([...history]);
    Object.freeze(this);
  }

  equals(other: BackupCheck): boolean {
    return (
      this.check.equals(other.check) &&
      this.history.length === other.history.length &&
      this.history.every((event, i) => event.equals(other.history[i]!))
    );
  }
}

/** A link from a cheque to another record: its contact, a tag, or its follow-up owner. */
export class BackupLink {
  constructor(
    readonly checkId: string,
    readonly otherId: string,
  ) {
    Object.freeze(this);
  }

  equals(other: BackupLink): boolean {
    return this.checkId === other.checkId && this.otherId === other.otherId;
  }

  toJson(): { checkId: string; otherId: string } {
    return { checkId: this.checkId, otherId: this.otherId };
  }
}

/** The checkbook leaf a cheque was written on. */
export class BackupCheckbookLeafLink {
  constructor(
    readonly checkId: string,
    readonly checkbookId: string,
    readonly serial: number,
  ) {
    Object.freeze(this);
  }

  equals(other: BackupCheckbookLeafLink): boolean {
    return this.checkId === other.checkId && this.checkbookId === other.checkbookId && this.serial === other.serial;
  }

  toJson(): { checkId: string; checkbookId: string; serial: number } {
    return { checkId: this.checkId, checkbookId: this.checkbookId, serial: this.serial };
  }
}

/** One leaf of a checkbook that has a stored state. */
export class CheckbookLeafOverrideRecord {
  constructor(
    readonly checkbookId: string,
    readonly leaf: CheckbookLeaf,
  ) {
    Object.freeze(this);
  }

  equals(other: CheckbookLeafOverrideRecord): boolean {
    return (
      this.checkbookId === other.checkbookId &&
      this.leaf.serial === other.leaf.serial &&
      this.leaf.status === other.leaf.status &&
      this.leaf.note === other.leaf.note
    );
  }

  toJson(): { checkbookId: string; serial: number; status: string; note: string | null } {
    return { checkbookId: this.checkbookId, serial: this.leaf.serial, status: this.leaf.status, note: this.leaf.note ?? null };
  }
}

/** What a user reads when an image record of a backup is refused. */
export const backupImageMessages = {
  duplicateSide: 'فایل پشتیبان معتبر نیست: برای یک روی چک دو تصویر آمده است.',
  side: 'فایل پشتیبان معتبر نیست: روی تصویر چک نامعتبر است.',
  record: 'فایل پشتیبان معتبر نیست: رکورد تصویر چک خراب است.',
  content: 'فایل پشتیبان معتبر نیست: محتوای تصویر چک خواندنی نیست.',
} as const;

const invalidImageRecord = backupImageMessages.record;

/** The plain bytes of one side of a cheque's image. */
export class BackupImage {
  readonly #bytes: Uint8Array;

  /** Keeps its own copy of the bytes. */
  constructor(
    readonly checkId: string,
    readonly side: CheckImageSide,
    bytes: Uint8Array,
  ) {
    if (bytes.length === 0) throw new ArgumentError('bytes', bytes.length, invalidImageRecord);
    if (checkId === '' || trimText(checkId) !== checkId) throw new ArgumentError('checkId', checkId, invalidImageRecord);
    if (base64Length(bytes.length) > maxBackupBytes) throw new BackupFileTooLargeException();
    this.#bytes = bytes.slice();
    Object.freeze(this);
  }

  /** A copy, so no holder can change the image. */
  get bytes(): Uint8Array {
    return this.#bytes.slice();
  }

  get byteLength(): number {
    return this.#bytes.length;
  }

  equals(other: BackupImage): boolean {
    if (this.checkId !== other.checkId || this.side !== other.side || this.#bytes.length !== other.#bytes.length) return false;
    return this.#bytes.every((byte, i) => byte === other.#bytes[i]);
  }

  toJson(): { checkId: string; side: CheckImageSide; bytesBase64: string } {
    return { checkId: this.checkId, side: this.side, bytesBase64: encodeBase64(this.#bytes) };
  }
}

import { parse as parseLosslessJson } from 'lossless-json';
import { FormatError } from '@core/errors';
import { BackupFormatException } from '@core/security/backup-errors';
import { BackupPayload } from './backup-payload';

/** The compact JSON text of a payload, as a backup container holds it. */
export function encodeBackupPayload(payload: BackupPayload): string {
  return JSON.stringify(payload.toJson());
}

/**
 * Reads a payload's text. Numbers keep their written form, so 10.0 is not taken for an integer. A
 * `FormatError` passes through with its message for the user; every other failure becomes
 * `BackupFormatException`: the text is not a readable backup.
 */
export function decodeBackupPayload(text: string): BackupPayload {
  try {
    // A repeated key keeps its last value, as a standard JSON decoder reads it.
    const json = parseLosslessJson(text, null, { onDuplicateKey: ({ newValue }) => newValue });
    return BackupPayload.fromJson(json);
  } catch (error) {
    if (error instanceof FormatError) throw error;
    throw new BackupFormatException();
  }
}

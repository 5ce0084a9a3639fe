import { parse as parseLosslessJson } from 'lossless-json';
import { FormatError } from '@core/errors';
import { BackupFormatException } from '@core/security/backup-errors';
import { BackupPayload } from './backup-payload';

/** The compact JSON text of a payload, as a backup container holds it. */
export function encodeBackupPayload(payload: BackupPayload): string {
  return JSON.stringify(payload.toJson());
}

// Up to 15 digits a JSON integer is a safe integer, read exactly by any decoder.
const EXACT_DIGITS = 15;

/** Whether the quote at `at` is escaped: an odd run of backslashes right before it, after the string's opening quote at `opening`. */
function escapedAt(text: string, at: number, opening: number): boolean {
  let backslashes = 0;
  for (let j = at - 1; j > opening && text.charCodeAt(j) === 0x5c; j -= 1) backslashes += 1;
  return backslashes % 2 === 1;
}

/**
 * Whether every number of a JSON text is written as an integer of at most 15 digits: then a
 * plain decoder reads each exactly, and there is no 10.0 to tell from 10. Only a fraction
 * point or an exponent right after digits, outside strings, or a longer run of digits says no.
 */
export function numbersAreShortIntegers(text: string): boolean {
  let digits = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code === 0x22) {
      // Skip the string, escapes included: it ends at the first quote after an even run of
      // backslashes. Found by the platform's search, since a backup is mostly string content.
      let end = text.indexOf('"', i + 1);
      while (end !== -1 && escapedAt(text, end, i)) end = text.indexOf('"', end + 1);
      i = end === -1 ? text.length : end;
      digits = 0;
    } else if (code >= 0x30 && code <= 0x39) {
      digits += 1;
      if (digits > EXACT_DIGITS) return false;
    } else {
      if (code === 0x2e || ((code === 0x65 || code === 0x45) && digits > 0)) return false;
      digits = 0;
    }
  }
  return true;
}

/**
 * The decoded JSON of a payload's text. The platform's decoder where it gives the very values
 * the lossless one would (a text whose numbers are all short integers); the lossless one
 * otherwise, and for any text the platform's refuses, so a broken text fails as it always did.
 */
function decodeJson(text: string): unknown {
  if (numbersAreShortIntegers(text)) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // read below, for the lossless decoder's own answer
    }
  }
  // A repeated key keeps its last value, as a standard JSON decoder reads it.
  return parseLosslessJson(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}

/**
 * Reads a payload's text. Numbers keep their written form, so 10.0 is not taken for an integer. A
 * `FormatError` passes through with its message for the user; every other failure becomes
 * `BackupFormatException`: the text is not a readable backup.
 */
export function decodeBackupPayload(text: string): BackupPayload {
  try {
    return BackupPayload.fromJson(decodeJson(text));
  } catch (error) {
    if (error instanceof FormatError) throw error;
    throw new BackupFormatException();
  }
}

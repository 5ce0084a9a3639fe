import { trimText } from '@core/text/trim-text';

// What the app's id generator writes: a random UUID in lower case.
const generatedId = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * The longest id a backup record may carry. Files of every version hold the ids the app had when
 * they were made, and not all of them came from the generator (ids of accounts made by the bank
 * conversion, of records typed into a file by hand, longer derived ones); none comes near this.
 */
export const maxBackupRecordIdLength = 128;

// Controls, invisible format characters (direction marks and overrides, zero-width ones), line and
// paragraph separators, and lone surrogates: an engine may cut a text at one or turn it into U+FFFD,
// so two ids could read back as one, or as one the file never held.
const unprintable = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]/u;

/**
 * An id a backup record may carry: the generator's text, or printable text of bounded length
 * without white space at its ends.
 */
export function isBackupRecordId(id: string): boolean {
  if (generatedId.test(id)) return true;
  return id.length > 0 && id.length <= maxBackupRecordIdLength && !unprintable.test(id) && trimText(id) === id;
}

/** An optional reference to a record: absent, or an id of that shape. */
export function isOptionalBackupRecordId(id: string | undefined): boolean {
  return id === undefined || isBackupRecordId(id);
}

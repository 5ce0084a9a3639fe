import { FormatError } from '@core/errors';
import { DelimitedTextReader } from './delimited-text-reader';
import { numberedRows, type NumberedRow } from './import-rows';
import { XlsxReadException } from './xlsx-read-exception';
import { XlsxSheetReader } from './xlsx-sheet-reader';

/** The largest import file read: 2 MiB. */
export const importFileMaxBytes = 2_097_152;

export const importFileTooLargeMessage = 'حجم فایل بیش از ۲ مگابایت است';

/**
 * What reading an import file gave, as plain data that survives structured cloning: the rows
 * that are not blank with their numbers, or the Persian text of a refusal of the whole file.
 */
export type ImportFileRead =
  | { readonly kind: 'rows'; readonly rows: readonly NumberedRow[] }
  | { readonly kind: 'refused'; readonly message: string };

export interface ImportFileReadRequest {
  readonly bytes: Uint8Array;
  readonly name: string;
}

/** Chooses the reader by the file name: ".xlsx" in any letter case is a workbook, anything else delimited text. */
export function readImportFile(bytes: Uint8Array, name: string): ImportFileRead {
  if (bytes.length > importFileMaxBytes) return { kind: 'refused', message: importFileTooLargeMessage };
  try {
    const rows = name.toLowerCase().endsWith('.xlsx') ? XlsxSheetReader.read(bytes) : DelimitedTextReader.read(bytes);
    return { kind: 'rows', rows: numberedRows(rows) };
  } catch (error) {
    if (error instanceof XlsxReadException || error instanceof FormatError) return { kind: 'refused', message: error.message };
    throw error;
  }
}

/** The job of the import worker; runs inline where there are no workers. */
export function performImportFileRead(request: ImportFileReadRequest): Promise<ImportFileRead> {
  try {
    return Promise.resolve(readImportFile(request.bytes, request.name));
  } catch (error) {
    return Promise.reject(error);
  }
}

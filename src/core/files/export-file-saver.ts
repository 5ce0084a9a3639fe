/**
 * The answer of a save to the device: `saved` where the user picked the place in a save dialog,
 * `downloaded` where the browser has no dialog and put the file in its downloads.
 */
export const ExportSaveResult = ['saved', 'downloaded', 'cancelled', 'unsupported'] as const;
export type ExportSaveResult = (typeof ExportSaveResult)[number];

/** The platform failed while saving; `code` names the failure. */
export class ExportSaveFailure extends Error {
  override readonly name = 'ExportSaveFailure';

  constructor(readonly code: string) {
    super(`ExportSaveFailure(${code})`);
  }
}

/** Hands bytes to the platform's save dialog, which writes them where the user chooses. */
export interface ExportFileSaver {
  saveToDevice(bytes: Uint8Array, fileName: string, mimeType: string): Promise<ExportSaveResult>;
}

export const PDF_MIME_TYPE = 'application/pdf';
export const XLSX_MIME_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The spreadsheet reader's refusal of a workbook; `message` is the Persian text shown to the user. */
export class XlsxReadException extends Error {
  override readonly name = 'XlsxReadException';

  override toString(): string {
    return `XlsxReadException: ${this.message}`;
  }
}

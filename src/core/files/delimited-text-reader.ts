import { FormatError } from '@core/errors';

const quote = 0x22;
const comma = 0x2c;
const semicolon = 0x3b;
const tab = 0x09;
const carriageReturn = 0x0d;
const lineFeed = 0x0a;
const byteOrderMark = 0xfeff;

const notUtf8Message = 'فایل با قالب UTF-8 خوانده نشد';
const openQuoteMessage = 'گیومهٔ باز در فایل بسته نشده است';

// The byte-order mark is kept by the decoder so that `parse` drops exactly one.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * Reads comma, semicolon or tab separated text, as spreadsheet programs export it, into rows of
 * untrimmed cell texts. Rows may differ in length; no limits are applied here.
 */
export class DelimitedTextReader {
  /** Decodes the bytes as strict UTF-8 and parses them. */
  static read(bytes: Uint8Array): string[][] {
    let text: string;
    try {
      text = strictUtf8.decode(bytes);
    } catch (error) {
      if (error instanceof TypeError) throw new FormatError(notUtf8Message);
      throw error;
    }
    return DelimitedTextReader.parse(text);
  }

  /** Parses decoded text; a quoted part left open at the end is refused. */
  static parse(text: string): string[][] {
    const start = text.charCodeAt(0) === byteOrderMark ? 1 : 0;
    const delimiter = detectDelimiter(text, start);
    const end = text.length;

    const rows: string[][] = [];
    let row: string[] = [];
    let cell = '';
    let quoted = false;
    let insideQuotes = false;

    let i = start;
    while (i < end) {
      if (insideQuotes) {
        const next = text.indexOf('"', i);
        if (next < 0) {
          cell += text.slice(i);
          i = end;
        } else if (text.charCodeAt(next + 1) === quote) {
          cell += text.slice(i, next + 1);
          i = next + 2;
        } else {
          cell += text.slice(i, next);
          insideQuotes = false;
          i = next + 1;
        }
        continue;
      }

      const code = text.charCodeAt(i);
      if (code === quote && cell.length === 0 && !quoted) {
        quoted = true;
        insideQuotes = true;
        i += 1;
      } else if (code === delimiter) {
        row.push(cell);
        cell = '';
        quoted = false;
        i += 1;
      } else if (code === carriageReturn || code === lineFeed) {
        row.push(cell);
        rows.push(row);
        row = [];
        cell = '';
        quoted = false;
        i += code === carriageReturn && text.charCodeAt(i + 1) === lineFeed ? 2 : 1;
      } else {
        // A run of ordinary characters is copied at once; a quote here is ordinary text.
        let runEnd = i + 1;
        while (runEnd < end) {
          const c = text.charCodeAt(runEnd);
          if (c === delimiter || c === carriageReturn || c === lineFeed) break;
          runEnd += 1;
        }
        cell += text.slice(i, runEnd);
        i = runEnd;
      }
    }

    if (insideQuotes) throw new FormatError(openQuoteMessage);
    if (cell.length > 0 || row.length > 0 || quoted) {
      row.push(cell);
      rows.push(row);
    }
    return rows;
  }
}

/** The most frequent of comma, semicolon and tab outside quotes on the first line; ties go to the earlier. */
function detectDelimiter(text: string, start: number): number {
  let commas = 0;
  let semicolons = 0;
  let tabs = 0;
  let insideQuotes = false;
  for (let i = start; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code === quote) {
      insideQuotes = !insideQuotes;
    } else if (!insideQuotes) {
      if (code === carriageReturn || code === lineFeed) break;
      if (code === comma) commas += 1;
      else if (code === semicolon) semicolons += 1;
      else if (code === tab) tabs += 1;
    }
  }
  if (semicolons > commas && semicolons >= tabs) return semicolon;
  if (tabs > commas && tabs > semicolons) return tab;
  return comma;
}

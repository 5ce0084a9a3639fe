import { FormatError } from '@core/errors';
import { XlsxReadException } from './xlsx-read-exception';
import { attributeOf, elements, firstElement, firstStartTagText, startTagTexts } from './xml-text-scan';
import { ZipArchive, ZipSizeLimitError } from './zip-archive';

export { XlsxReadException } from './xlsx-read-exception';

const maxPartBytes = 8_388_608;
const maxRowNumber = 5_000;
const maxColumnIndex = 63;
const maxExponent = 40;
const maxCodePoint = 0x10ffff;

const defaultSheetPath = 'xl/worksheets/sheet1.xml';

const invalidMessage = 'فایل Excel معتبر نیست';
const sheetMissingMessage = 'برگهٔ اول فایل Excel پیدا نشد';
const tooLargeMessage = 'فایل Excel بیش از حد بزرگ است';
const tooManyRowsMessage = 'تعداد ردیف‌های فایل Excel بیش از حد است';

const lenientUtf8 = new TextDecoder('utf-8', { ignoreBOM: true });
const plainNumberPattern = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;
const entityPattern = /&(#x[0-9a-fA-F]+|#\d+|amp|lt|gt|quot|apos);/g;
const integerPattern = /^[+-]?\d+$/;
const namedEntities: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * Reads the first worksheet of an XLSX workbook into rows of cell texts: row i of the result is
 * sheet row i, cell j is column j (A is 0). Numbers come out in plain decimal notation, booleans
 * as "TRUE"/"FALSE", formulas as their cached values. Every part, row number and column is capped
 * so that a small crafted file cannot make the reader build a huge grid.
 */
export class XlsxSheetReader {
  static read(bytes: Uint8Array): string[][] {
    let archive: ZipArchive;
    try {
      archive = ZipArchive.open(bytes);
    } catch {
      throw new XlsxReadException(invalidMessage);
    }
    const sheetPath = firstSheetPath(archive);
    const sheet = part(archive, sheetPath);
    if (sheet === undefined) throw new XlsxReadException(sheetMissingMessage);
    const sharedStrings = sharedStringsOf(part(archive, 'xl/sharedStrings.xml'));
    return rowsOf(sheet, sharedStrings);
  }

  /**
   * A number written in plain decimal notation (1.2E+3 → 1200, 1.5E-3 → 0.0015, 12.500 → 12.5);
   * any other text, or an exponent beyond ±40, is returned unchanged.
   */
  static plainNumber(text: string): string {
    const match = plainNumberPattern.exec(text);
    if (match === null) return text;
    const sign = match[1] ?? '';
    const integerDigits = match[2] ?? '';
    const fractionDigits = match[3] ?? '';
    const exponent = match[4] === undefined ? 0 : Number(match[4]);
    if (exponent < -maxExponent || exponent > maxExponent) return text;

    let digits = integerDigits + fractionDigits;
    let point = integerDigits.length + exponent;
    if (point > digits.length) digits = digits.padEnd(point, '0');
    if (point < 0) {
      digits = '0'.repeat(-point) + digits;
      point = 0;
    }

    let whole = digits.slice(0, point);
    let leadingZeros = 0;
    while (leadingZeros < whole.length - 1 && whole.charCodeAt(leadingZeros) === 0x30) leadingZeros += 1;
    whole = whole.slice(leadingZeros);
    if (whole === '') whole = '0';

    let fraction = digits.slice(point);
    let fractionEnd = fraction.length;
    while (fractionEnd > 0 && fraction.charCodeAt(fractionEnd - 1) === 0x30) fractionEnd -= 1;
    fraction = fraction.slice(0, fractionEnd);

    return fraction === '' ? sign + whole : `${sign}${whole}.${fraction}`;
  }
}

/** The decoded text of the part at exactly this path, or none when the archive lacks it. */
function part(archive: ZipArchive, path: string): string | undefined {
  const entry = archive.find(path);
  if (entry === undefined) return undefined;
  if (entry.declaredSize > maxPartBytes) throw new XlsxReadException(tooLargeMessage);
  let bytes: Uint8Array;
  try {
    bytes = archive.extract(entry, maxPartBytes);
  } catch (error) {
    if (error instanceof ZipSizeLimitError) throw new XlsxReadException(tooLargeMessage);
    if (error instanceof FormatError) throw new XlsxReadException(invalidMessage);
    throw error;
  }
  return lenientUtf8.decode(bytes);
}

/** The path of the first sheet through the workbook and its relationships. */
function firstSheetPath(archive: ZipArchive): string {
  const workbook = part(archive, 'xl/workbook.xml');
  const relationships = part(archive, 'xl/_rels/workbook.xml.rels');
  if (workbook === undefined || relationships === undefined) return defaultSheetPath;

  const sheetTag = firstStartTagText(workbook, 'sheet');
  const relationshipId = sheetTag === undefined ? undefined : attributeOf(sheetTag, 'r:id');
  if (relationshipId === undefined) return defaultSheetPath;

  for (const tag of startTagTexts(relationships, 'Relationship')) {
    if (attributeOf(tag, 'Id') !== relationshipId) continue;
    const target = attributeOf(tag, 'Target');
    if (target === undefined) continue;
    return target.startsWith('/') ? target.slice(1) : `xl/${target}`;
  }
  return defaultSheetPath;
}

function sharedStringsOf(text: string | undefined): string[] {
  if (text === undefined) return [];
  const items: string[] = [];
  for (const item of elements(text, 'si')) {
    items.push(textOf(withoutPhoneticRuns(item.content ?? '')));
  }
  return items;
}

/** The item without its phonetic (furigana) runs, which are not part of the cell text. */
function withoutPhoneticRuns(content: string): string {
  let kept = '';
  let from = 0;
  for (const run of elements(content, 'rPh')) {
    kept += content.slice(from, run.start);
    from = run.end;
  }
  return from === 0 ? content : kept + content.slice(from);
}

/** The unescaped contents of every text run, joined. */
function textOf(content: string): string {
  let text = '';
  for (const run of elements(content, 't')) text += unescape(run.content ?? '');
  return text;
}

function unescape(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(entityPattern, (whole, entity: string) => {
    const named = namedEntities[entity];
    if (named !== undefined) return named;
    const code = entity.startsWith('#x') ? Number.parseInt(entity.slice(2), 16) : Number(entity.slice(1));
    return code <= maxCodePoint ? String.fromCodePoint(code) : whole;
  });
}

function rowsOf(sheet: string, sharedStrings: readonly string[]): string[][] {
  const kept = new Map<number, Map<number, string>>();
  let highestRow = 0;
  let rowNumber = 0;

  for (const row of elements(sheet, 'row')) {
    rowNumber = integerOf(attributeOf(row.attributes, 'r')) ?? rowNumber + 1;
    if (rowNumber > maxRowNumber) throw new XlsxReadException(tooManyRowsMessage);
    if (row.content === undefined) continue;

    const values = new Map<number, string>();
    let column = -1;
    for (const cell of elements(row.content, 'c')) {
      const reference = attributeOf(cell.attributes, 'r');
      column = reference === undefined ? column + 1 : columnIndex(reference);
      if (column > maxColumnIndex) continue;
      const value = cellValue(cell.attributes, cell.content, sharedStrings);
      if (value !== '') values.set(column, value);
    }
    if (values.size === 0) continue;
    kept.set(rowNumber, values);
    if (rowNumber > highestRow) highestRow = rowNumber;
  }

  const rows: string[][] = [];
  for (let number = 1; number <= highestRow; number += 1) {
    const values = kept.get(number);
    if (values === undefined) {
      rows.push(['']);
      continue;
    }
    const lastColumn = Math.max(...values.keys());
    const cells: string[] = [];
    for (let column = 0; column <= lastColumn; column += 1) cells.push(values.get(column) ?? '');
    rows.push(cells);
  }
  return rows;
}

/** A1 → 0, Z9 → 25, AA3 → 26; a reference not starting with a letter gives −1. */
function columnIndex(reference: string): number {
  let value = 0;
  for (let i = 0; i < reference.length; i += 1) {
    const code = reference.charCodeAt(i) | 0x20;
    if (code < 0x61 || code > 0x7a) break;
    // Past the last kept column the exact value no longer matters.
    value = value > maxColumnIndex + 1 ? value : value * 26 + (code - 0x60);
  }
  return value - 1;
}

function cellValue(attributes: string, content: string | undefined, sharedStrings: readonly string[]): string {
  if (content === undefined) return '';
  const type = attributeOf(attributes, 't');
  if (type === 'inlineStr') return textOf(content);

  const valueElement = firstElement(content, 'v');
  if (valueElement === undefined) return '';
  const raw = trimWhiteSpace(unescape(valueElement.content ?? ''));
  switch (type) {
    case 's': {
      const index = integerOf(raw);
      return index !== undefined && index >= 0 && index < sharedStrings.length ? sharedStrings[index]! : '';
    }
    case 'str':
      return raw;
    case 'b':
      return raw === '1' ? 'TRUE' : 'FALSE';
    case 'e':
      return '';
    default:
      return XlsxSheetReader.plainNumber(raw);
  }
}

function integerOf(text: string | undefined): number | undefined {
  return text !== undefined && integerPattern.test(text) ? Number(text) : undefined;
}

// JavaScript's white space plus NEL (U+0085), trimmed one character at a time: edge-anchored
// patterns take quadratic time on a value of megabytes of inner white space.
const trimmable = /[\s\u0085]/;

function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && trimmable.test(text.charAt(start))) start += 1;
  while (end > start && trimmable.test(text.charAt(end - 1))) end -= 1;
  return text.slice(start, end);
}

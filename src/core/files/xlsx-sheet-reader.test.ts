/*
 * Checks the workbook reader from outside, by building small XLSX archives in memory, handing
 * their bytes to `read`, and comparing either the rows that come back or the Persian refusal text.
 * XML builders make the parts, `zip` packs them, and patch helpers then alter header bytes to get
 * archives that `zipSync` would not write itself. Two fixture files tie the result to a real
 * spreadsheet program. The tables run from cells and rows through shared strings and sheet lookup
 * to containers, size limits and very repetitive input. The only state shared between tests is the
 * spy on the inflater, which is restored after each test.
 */
import { readFileSync } from 'node:fs';
import { Deflate, Inflate, strToU8, zipSync, type Zippable } from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DelimitedTextReader } from './delimited-text-reader';
import { XlsxReadException } from './xlsx-read-exception';
import { XlsxSheetReader } from './xlsx-sheet-reader';

/**
 * Resolves the name against this module's URL, so the fixtures are found whatever directory the
 * tests are started from.
 */
const fixture = (name: string): Uint8Array => new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));

/**
 * The four refusal texts are written out again here instead of being taken from the reader, so a
 * changed message fails a test. They are compared exactly, including the zero-width non-joiner in
 * the row-count text.
 */
const invalid = 'فایل Excel معتبر نیست';
const sheetMissing = 'برگهٔ اول فایل Excel پیدا نشد';
const tooLarge = 'فایل Excel بیش از حد بزرگ است';
const tooManyRows = 'تعداد ردیف‌های فایل Excel بیش از حد است';
/**
 * 8 × 1,048,576 bytes, the same value as the reader's own limit for one part. The boundary tests
 * use `cap` and `cap + 1`, so the two constants have to change together.
 */
const cap = 8_388_608;

/**
 * Some sheet lookup tests edit this text with `replace`, searching for `rId1` and for `
 * r:id="rId1"` with its leading space. If the attribute were spelled differently, those
 * replacements would silently do nothing.
 */
const workbookXml =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
  '<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" ' +
  'xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships">' +
  '<sheets><sheet name="Sheet1" sheetId="1" r:id="rId1"/></sheets></workbook>';

/**
 * The `Id` has to stay equal to the `r:id` in `workbookXml`, since that pair is what leads the
 * reader to `target`.
 */
const relationshipsXml = (target: string): string =>
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
  '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
  `<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="${target}"/>` +
  '</Relationships>';

/**
 * The rows are inserted as raw XML, so a test can pass malformed markup too. The wrapper is plain
 * ASCII, which lets the 8 MiB test use its string length as a byte count.
 */
const sheetXml = (rows: string): string =>
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
  '<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>' +
  rows +
  '</sheetData></worksheet>';

/**
 * An item's position in the array is the index that a `t="s"` cell refers to. Items are raw XML,
 * so `<`, `>` and `&` in plain text must already be escaped.
 */
const sharedStringsXml = (items: readonly string[]): string =>
  '<sst xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">' + items.map((item) => `<si>${item}</si>`).join('') + '</sst>';

/**
 * Strings are encoded as UTF-8, while byte arrays go in untouched. Names are object keys, so this
 * cannot produce two entries of the same name; `patchName` is there for that.
 */
function zip(parts: Record<string, string | Uint8Array>): Uint8Array {
  const files: Zippable = {};
  for (const [name, content] of Object.entries(parts)) files[name] = typeof content === 'string' ? strToU8(content) : content;
  return zipSync(files);
}

/** A workbook whose first sheet holds the given rows, with optional shared-string items. */
function book(rows: string, sharedItems?: readonly string[]): Uint8Array {
  const parts: Record<string, string> = {
    'xl/workbook.xml': workbookXml,
    'xl/_rels/workbook.xml.rels': relationshipsXml('worksheets/sheet1.xml'),
    'xl/worksheets/sheet1.xml': sheetXml(rows),
  };
  // Leaving the argument out gives an archive with no shared-strings part at all, whereas an empty
  // array would give a part with no items.
  if (sharedItems !== undefined) parts['xl/sharedStrings.xml'] = sharedStringsXml(sharedItems);
  return zip(parts);
}

/**
 * Returns the thrown value itself, so the caller can check its class and its exact message
 * separately.
 */
function failureOf(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  // Stands after the `try`, because inside it the `catch` would swallow this error and return it
  // as if the action had failed.
  throw new Error('expected a failure');
}

function expectRefusal(bytes: Uint8Array, message: string): void {
  const failure = failureOf(() => XlsxSheetReader.read(bytes));
  // The class is checked as well as the text, so an error from the ZIP layer that escapes
  // untranslated does not count as a refusal.
  expect(failure).toBeInstanceOf(XlsxReadException);
  expect((failure as XlsxReadException).message).toBe(message);
}

/**
 * A field left out keeps the header value that `zipSync` wrote.
 */
interface EntryPatch {
  method?: number;
  declaredSize?: number;
}

/** Rewrites the method and declared size of every header of the named entry, as a crafted file would. */
function patchEntry(archive: Uint8Array, name: string, patch: EntryPatch): Uint8Array {
  // `slice` copies the bytes, so the caller's archive stays as it was and the copy starts at
  // offset 0 of its buffer. That is why the `DataView` below needs no offset.
  const out = archive.slice();
  const view = new DataView(out.buffer);
  const nameBytes = strToU8(name);
  // Past the end of the array `out[at + i]` is undefined, which equals no byte, so a name cut off
  // by the end simply does not match.
  const nameAt = (at: number): boolean => nameBytes.every((byte, i) => out[at + i] === byte);
  // Tries every offset instead of following the directory. The bound of 46, the fixed length of a
  // central directory header, keeps the fixed-field reads below inside the buffer.
  for (let at = 0; at + 46 < out.length; at += 1) {
    const signature = view.getUint32(at, true);
    // A local file header: name length at 26, name at 30, method at 8 and uncompressed size at 22.
    // Requiring the name as well as the signature avoids patching compressed data that happens to
    // hold the same four bytes.
    if (signature === 0x04034b50 && view.getUint16(at + 26, true) === nameBytes.length && nameAt(at + 30)) {
      if (patch.method !== undefined) view.setUint16(at + 8, patch.method, true);
      if (patch.declaredSize !== undefined) view.setUint32(at + 22, patch.declaredSize, true);
    }
    // The central directory header of the same entry, with the same fields at other offsets. Both
    // headers are changed so that they keep agreeing; the checksum and the compressed size stay as
    // written.
    if (signature === 0x02014b50 && view.getUint16(at + 28, true) === nameBytes.length && nameAt(at + 46)) {
      if (patch.method !== undefined) view.setUint16(at + 10, patch.method, true);
      if (patch.declaredSize !== undefined) view.setUint32(at + 24, patch.declaredSize, true);
    }
  }
  return out;
}

/** Renames every header of an entry to a name of the same length. */
function patchName(archive: Uint8Array, from: string, to: string): Uint8Array {
  const out = archive.slice();
  const source = strToU8(from);
  const target = strToU8(to);
  // Replaces the name's bytes wherever they occur, which covers both the local and the central
  // header. A target of another length would leave the length fields wrong, and a longer one would
  // overwrite the bytes that follow.
  for (let at = 0; at + source.length <= out.length; at += 1) {
    if (source.every((byte, i) => out[at + i] === byte)) out.set(target, at);
  }
  return out;
}

/** Raw deflate data that inflates to `mebibytes` MiB of "<row>" text, built without producing it. */
function deflateBomb(mebibytes: number): Uint8Array {
  const segments: Uint8Array[] = [];
  // The callback may run several times, so the chunks are collected and joined once the flush is
  // done.
  const deflater = new Deflate({ level: 9 }, (chunk) => segments.push(chunk));
  // Exactly 1 MiB of text: `repeat` drops the fraction of 209,715.2 and gives 1,048,575 bytes, and
  // 1,048,576 % 5 = 1 adds one more `<`.
  deflater.push(strToU8('<row>'.repeat(1_048_576 / 5) + '<row>'.slice(0, 1_048_576 % 5)));
  // A sync flush ends the output on a byte boundary. No final block is marked, since `push` was
  // not told that this was the last data, so an inflater reads on into the next copy.
  deflater.flush(true);
  // The flushed segment is byte-aligned and refers back only to the same text, so it can be repeated.
  const segment = concat(segments);
  // A deflate block with the final bit set, type "stored", length 0 and the complement of that
  // length. It closes the stream without adding any text.
  const finalEmptyStoredBlock = new Uint8Array([0x01, 0x00, 0x00, 0xff, 0xff]);
  return concat([...Array.from({ length: mebibytes }, () => segment), finalEmptyStoredBlock]);
}

/** The same archive written in the ZIP64 form: wide sizes and offsets in extra fields and a ZIP64 end record. */
function toZip64(archive: Uint8Array): Uint8Array {
  // The view takes the array's own offset and length, because a `Uint8Array` may cover only part
  // of its buffer.
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  // Assumes the end record is the last 22 bytes, which holds only for an archive without a
  // comment, such as those `zip` makes.
  const end = archive.length - 22;
  const count = view.getUint16(end + 10, true);
  const directoryOffset = view.getUint32(end + 16, true);
  const headers: Uint8Array[] = [];
  // Walks the central directory by entry count. `at` moves on at the foot of the loop, because the
  // length of a header depends on its name, extra field and comment.
  for (let at = directoryOffset, index = 0; index < count; index += 1) {
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    // The added 28 bytes are one extra field: a 4-byte id and length, then three 8-byte values.
    const header = new Uint8Array(46 + nameLength + 28 + extraLength + commentLength);
    const out = new DataView(header.buffer);
    header.set(archive.subarray(at, at + 46 + nameLength));
    out.setUint16(30, extraLength + 28, true);
    // All ones in the 32-bit uncompressed size, compressed size and local header offset tell a
    // reader to take the real values from the ZIP64 extra field.
    for (const field of [24, 20, 42]) out.setUint32(field, 0xffffffff, true);
    const wide = 46 + nameLength;
    out.setUint16(wide, 0x0001, true);
    out.setUint16(wide + 2, 24, true);
    // The format fixes the order of the wide values: uncompressed size, compressed size, header
    // offset. Swapping them would still parse but give wrong numbers.
    out.setBigUint64(wide + 4, BigInt(view.getUint32(at + 24, true)), true);
    out.setBigUint64(wide + 12, BigInt(view.getUint32(at + 20, true)), true);
    out.setBigUint64(wide + 20, BigInt(view.getUint32(at + 42, true)), true);
    // The entry's earlier extra data and comment follow the new field, so nothing from the old
    // header is lost.
    header.set(archive.subarray(at + 46 + nameLength, at + 46 + nameLength + extraLength + commentLength), wide + 28);
    headers.push(header);
    at += 46 + nameLength + extraLength + commentLength;
  }
  const directory = concat(headers);
  // One buffer holds three records back to back: the 56-byte ZIP64 end record, its 20-byte locator
  // at 56 and the ordinary 22-byte end record at 76.
  const record = new DataView(new ArrayBuffer(56 + 20 + 22));
  // The directory starts where it did before but has grown by 28 bytes per entry, so the new
  // record's position is worked out from the rebuilt length.
  const recordOffset = directoryOffset + directory.length;
  record.setUint32(0, 0x06064b50, true);
  // The record's size field leaves out the signature and the field itself: 56 − 12 = 44.
  record.setBigUint64(4, 44n, true);
  record.setUint16(12, 45, true);
  record.setUint16(14, 45, true);
  record.setBigUint64(24, BigInt(count), true);
  record.setBigUint64(32, BigInt(count), true);
  record.setBigUint64(40, BigInt(directory.length), true);
  record.setBigUint64(48, BigInt(directoryOffset), true);
  // The locator gives the position of the ZIP64 end record, at 56 + 8, and the total number of
  // disks, at 56 + 16.
  record.setUint32(56, 0x07064b50, true);
  record.setBigUint64(64, BigInt(recordOffset), true);
  record.setUint32(72, 1, true);
  record.setUint32(76, 0x06054b50, true);
  // The ordinary end record carries only filler in its counts, size and offset, so a reader that
  // ignores ZIP64 cannot find the directory from it.
  record.setUint16(86, 0xffff, true);
  record.setUint16(88, 0xffff, true);
  record.setUint32(90, 0xffffffff, true);
  record.setUint32(94, 0xffffffff, true);
  // Everything before the directory is copied unchanged, so the local header offsets moved into
  // the extra fields still hold.
  return concat([archive.subarray(0, directoryOffset), directory, new Uint8Array(record.buffer)]);
}

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

// Without this, the spy on `Inflate.prototype.push` would stay in place and carry its recorded
// calls into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('XlsxSheetReader.read on a workbook written by LibreOffice Calc', () => {
  // cheques.xlsx is cheques.csv converted by LibreOffice Calc 7.4 (`libreoffice --headless
  // --convert-to xlsx`, the Sayad column imported as text): shared strings, rich-text runs, numbers,
  // booleans, an entity-encoded line feed and a row with trailing empty cells.
  it('reads the same rows as the delimited text it was made from', () => {
    const fromCsv = DelimitedTextReader.read(fixture('cheques.csv'));
    const fromXlsx = XlsxSheetReader.read(fixture('cheques.xlsx'));
    // The sheet reader ends a row at its last non-empty cell, while delimited text keeps trailing
    // empty ones. One cell is always left, matching the `['']` that the reader gives for a blank
    // row between others.
    const withoutTrailingEmpty = fromCsv.map((row) => {
      const cells = [...row];
      while (cells.length > 1 && cells[cells.length - 1] === '') cells.pop();
      return cells;
    });
    expect(fromXlsx).toEqual(withoutTrailingEmpty);
    // Literal rows back up the comparison above, which would also pass if both readers made the
    // same mistake. This one keeps its two empty middle cells; the next stops after five.
    expect(fromXlsx[2]).toEqual(['پرداختی', '2500000.5', 'شرکت «آسمان»', '1403/06/01', '', '', 'TRUE', 'خط اول\nخط دوم']);
    expect(fromXlsx[3]).toEqual(['دریافتی', '-3', 'نام با "گیومه"', '1403/07/30', 'تجارت']);
  });
});

// Column letters count in base 26 from A = 1, less one at the end: BL is 2 × 26 + 12 − 1 = 63, the
// last column kept, and BM is 64. A cell without `r` takes the next column even after a dropped
// one, so the cell after BM lands on 65 and is dropped too.
describe('XlsxSheetReader.read cells', () => {
  // Three items, so index 3 is the first one out of range.
  const shared = ['<t>صفر</t>', '<t>یک</t>', '<t>two&#10;lines</t>'];

  // Many cases add a B1 with a value because empty texts are not stored. A row with nothing but an
  // empty A1 would vanish from the result, whereas `['', '1']` shows that A1 was read as empty.
  it.each<[string, string, string[][]]>([
    ['shared string', '<row r="1"><c r="A1" t="s"><v>1</v></c></row>', [['یک']]],
    ['shared string index trimmed', '<row r="1"><c r="A1" t="s"><v> 0 </v></c></row>', [['صفر']]],
    ['shared string out of range', '<row r="1"><c r="A1" t="s"><v>3</v></c><c r="B1"><v>1</v></c></row>', [['', '1']]],
    ['shared string negative index', '<row r="1"><c r="A1" t="s"><v>-1</v></c><c r="B1"><v>1</v></c></row>', [['', '1']]],
    ['shared string not an integer', '<row r="1"><c r="A1" t="s"><v>1.0</v></c><c r="B1"><v>1</v></c></row>', [['', '1']]],
    ['inline string runs', '<row r="1"><c r="A1" t="inlineStr"><is><r><t>ab</t></r><r><t xml:space="preserve"> cd</t></r></is></c></row>', [['ab cd']]],
    ['inline string is not trimmed', '<row r="1"><c r="A1" t="inlineStr"><is><t> x </t></is></c></row>', [[' x ']]],
    ['formula text', '<row r="1"><c r="A1" t="str"><f>CONCAT("a";"b")</f><v> ab </v></c></row>', [['ab']]],
    ['formula number', '<row r="1"><c r="A1"><f>1+2</f><v>3</v></c></row>', [['3']]],
    ['boolean 1', '<row r="1"><c r="A1" t="b"><v>1</v></c></row>', [['TRUE']]],
    ['boolean 0', '<row r="1"><c r="A1" t="b"><v>0</v></c></row>', [['FALSE']]],
    ['boolean other', '<row r="1"><c r="A1" t="b"><v>true</v></c></row>', [['FALSE']]],
    ['error value', '<row r="1"><c r="A1" t="e"><v>#DIV/0!</v></c><c r="B1"><v>2</v></c></row>', [['', '2']]],
    ['number with exponent', '<row r="1"><c r="A1" t="n"><v>1.2E+3</v></c><c r="B1"><v>1.5E-3</v></c></row>', [['1200', '0.0015']]],
    ['date serial number', '<row r="1"><c r="A1" s="3"><v>45500.5</v></c></row>', [['45500.5']]],
    ['exponent beyond 40', '<row r="1"><c r="A1"><v>1E41</v></c></row>', [['1E41']]],
    ['unknown type', '<row r="1"><c r="A1" t="d"><v>2024-07-01T00:00:00</v></c></row>', [['2024-07-01T00:00:00']]],
    ['no value element', '<row r="1"><c r="A1" t="b"></c><c r="B1"><f>X()</f></c><c r="C1"><v>1</v></c></row>', [['', '', '1']]],
    ['empty cell element', '<row r="1"><c r="A1" t="s"/><c r="B1"><v>1</v></c></row>', [['', '1']]],
    ['entities', '<row r="1"><c r="A1" t="str"><v>&lt;&amp;&gt;&quot;&apos;&#x41;&#66;&#1114111;</v></c></row>', [['<&>"\'AB\u{10FFFF}']]],
    ['references out of range stay', '<row r="1"><c r="A1" t="str"><v>&#x110000;&#1114112;&#99999999999999999999;&nbsp;</v></c></row>', [['&#x110000;&#1114112;&#99999999999999999999;&nbsp;']]],
    ['entity-encoded line feed in a shared string', '<row r="1"><c r="A1" t="s"><v>2</v></c></row>', [['two\nlines']]],
    ['cells without r count on', '<row r="1"><c><v>1</v></c><c><v>2</v></c></row>', [['1', '2']]],
    ['cell without r after a reference', '<row r="1"><c r="C1"><v>1</v></c><c><v>2</v></c></row>', [['', '', '1', '2']]],
    ['lower-case reference', '<row r="1"><c r="b1"><v>1</v></c></row>', [['', '1']]],
    ['later cell of a column replaces', '<row r="1"><c r="A1"><v>1</v></c><c r="A1"><v>2</v></c></row>', [['2']]],
    ['later empty cell keeps the value', '<row r="1"><c r="A1"><v>1</v></c><c r="A1"><v></v></c></row>', [['1']]],
    ['column BL kept, BM and the next dropped', '<row r="1"><c r="BL1"><v>x</v></c><c r="BM1"><v>y</v></c><c><v>z</v></c></row>', [[...Array<string>(63).fill(''), 'x']]],
    ['reference without letters', '<row r="1"><c r="1"><v>x</v></c></row>', [[]]],
    ['reference without letters, then a cell without r', '<row r="1"><c r="7"><v>x</v></c><c><v>y</v></c></row>', [['y']]],
    ['attributes in single quotes with spaces', "<row r = '1'><c t = 's' r = 'B1'><v>0</v></c></row>", [['', 'صفر']]],
  ])('%s', (_name, rows, expected) => {
    expect(XlsxSheetReader.read(book(rows, shared))).toEqual(expected);
  });
});

describe('XlsxSheetReader.read rows', () => {
  // A row that holds no text is not stored, but its number still counts. It therefore appears as
  // `['']` when a later row has text and disappears when none does. It also explains why an empty
  // repeat of row 1 leaves the earlier values alone.
  it.each<[string, string, string[][]]>([
    ['a gap in row numbers', '<row r="1"><c r="A1"><v>1</v></c></row><row r="3"><c r="B3"><v>3</v></c></row>', [['1'], [''], ['', '3']]],
    ['rows without r count on', '<row><c><v>1</v></c></row><row><c><v>2</v></c></row>', [['1'], ['2']]],
    ['row without r after a numbered one', '<row r="2"><c><v>2</v></c></row><row><c><v>3</v></c></row>', [[''], ['2'], ['3']]],
    ['an unreadable r counts on', '<row r="1"><c><v>1</v></c></row><row r="x"><c><v>2</v></c></row>', [['1'], ['2']]],
    ['an empty row element still numbers', '<row r="1"><c><v>1</v></c></row><row r="2"/><row><c><v>3</v></c></row>', [['1'], [''], ['3']]],
    ['a row of empty cells is left out at the end', '<row r="1"><c><v>1</v></c></row><row r="2"><c r="A2"/><c r="B2"><v></v></c></row>', [['1']]],
    ['a row of empty cells in the middle', '<row r="1"><c><v>1</v></c></row><row r="2"><c r="A2"/></row><row r="3"><c><v>3</v></c></row>', [['1'], [''], ['3']]],
    ['a later row of the same number replaces', '<row r="1"><c><v>1</v></c></row><row r="1"><c r="B1"><v>2</v></c></row>', [['', '2']]],
    ['a later empty row of the same number keeps', '<row r="1"><c><v>1</v></c></row><row r="1"><c/></row>', [['1']]],
    ['out-of-order rows', '<row r="2"><c><v>2</v></c></row><row r="1"><c><v>1</v></c></row>', [['1'], ['2']]],
    ['no rows', '', []],
    ['only empty rows', '<row r="1"/><row r="2"><c r="A2"/></row>', []],
    ['rows numbered below 1 are not written', '<row r="0"><c><v>0</v></c></row><row><c><v>1</v></c></row>', [['1']]],
    ['an element that only starts with row', '<rowBreaks count="1"/><row r="1"><c><v>1</v></c></row>', [['1']]],
  ])('%s', (_name, rows, expected) => {
    expect(XlsxSheetReader.read(book(rows))).toEqual(expected);
  });

  // A single stored row is enough for 5,000 result rows, because the numbers below it are filled
  // with `['']`. Row 5,000 sits at index 4,999.
  it('accepts row 5,000', () => {
    const rows = XlsxSheetReader.read(book('<row r="5000"><c r="A5000"><v>x</v></c></row>'));
    expect(rows).toHaveLength(5000);
    expect(rows[4999]).toEqual(['x']);
    expect(rows[0]).toEqual(['']);
  });

  // The limit is checked as soon as a row's number is known, before its content is looked at, so
  // empty row elements are refused as well. In the last case `<row r="5000"/>` moves the count and
  // the next row becomes 5,001.
  it.each([
    ['a row numbered 5,001', '<row r="1"><c><v>1</v></c></row><row r="5001"><c><v>x</v></c></row>'],
    ['an empty row element numbered 5,001', '<row r="1"><c><v>1</v></c></row><row r="5001"/>'],
    ['row 5,001 reached by counting on', '<row r="5000"/><row></row>'],
  ])('refuses %s', (_name, rows) => {
    expectRefusal(book(rows), tooManyRows);
  });
});

describe('XlsxSheetReader.read shared strings', () => {
  it.each<[string, string[], string[][]]>([
    ['a phonetic run is removed', ['<r><t>漢字</t></r><rPh sb="0" eb="2"><t>かんじ</t></rPh>'], [['漢字']]],
    ['rich-text runs are joined', ['<r><rPr><b/></rPr><t>a</t></r><r><t xml:space="preserve"> b</t></r>'], [['a b']]],
    ['an item without text runs is empty', ['<r><rPr/></r>', '<t>x</t>'], [['', 'x']]],
    ['entities in items', ['<t>A&amp;B &#x6F0;</t>'], [['A&B ۰']]],
  ])('%s', (_name, items, expected) => {
    // The cells carry no `r`, so item n ends up in column n and the expected row lists the items
    // in order.
    const cells = items.map((_item, index) => `<c t="s"><v>${index}</v></c>`).join('');
    expect(XlsxSheetReader.read(book(`<row r="1">${cells}</row>`, items))).toEqual(expected);
  });

  // Phonetic runs are cut out only on the shared-strings path. An inline string joins every `t`
  // element, the one inside `rPh` included.
  it('keeps phonetic runs of an inline string', () => {
    const rows = '<row r="1"><c t="inlineStr"><is><t>漢字</t><rPh sb="0" eb="2"><t>かんじ</t></rPh></is></c></row>';
    expect(XlsxSheetReader.read(book(rows))).toEqual([['漢字かんじ']]);
  });

  it('reads empty items and text runs written as empty elements as empty texts', () => {
    // Written by hand because `sharedStringsXml` cannot produce `<si/>`. The empty item has to
    // take index 0, or 'b' and 'c' would shift down by one.
    const sst = '<sst><si/><si><t>b</t></si><si><r><t/></r><r><t>c</t></r></si></sst>';
    const parts = {
      'xl/worksheets/sheet1.xml': sheetXml('<row r="1"><c t="s"><v>0</v></c><c t="s"><v>1</v></c><c t="s"><v>2</v></c></row>'),
      'xl/sharedStrings.xml': sst,
    };
    expect(XlsxSheetReader.read(zip(parts))).toEqual([['', 'b', 'c']]);
  });

  it('reads a workbook without shared strings', () => {
    // With no shared-strings part the list is empty, so even index 0 is out of range and gives an
    // empty text.
    expect(XlsxSheetReader.read(book('<row r="1"><c t="s"><v>0</v></c><c><v>1</v></c></row>'))).toEqual([['', '1']]);
  });
});

describe('XlsxSheetReader.read first sheet', () => {
  // The two sheets differ only in their text, so the result shows which part was read. Inline
  // strings keep them independent of a shared-strings part.
  const rows = sheetXml('<row r="1"><c t="inlineStr"><is><t>first</t></is></c></row>');
  const other = sheetXml('<row r="1"><c t="inlineStr"><is><t>other</t></is></c></row>');

  // Where a second sheet is present, `other` sits at the path a wrong lookup would reach: the
  // default sheet1 when the relationship should win, or sheet2 when the reader should fall back to
  // the default.
  it.each<[string, Record<string, string>, string]>([
    ['a relative target is under xl/', { 'xl/workbook.xml': workbookXml, 'xl/_rels/workbook.xml.rels': relationshipsXml('worksheets/sheet2.xml'), 'xl/worksheets/sheet2.xml': rows, 'xl/worksheets/sheet1.xml': other }, 'first'],
    ['an absolute target loses its slash', { 'xl/workbook.xml': workbookXml, 'xl/_rels/workbook.xml.rels': relationshipsXml('/xl/sheets/data.xml'), 'xl/sheets/data.xml': rows, 'xl/worksheets/sheet1.xml': other }, 'first'],
    ['without the workbook', { 'xl/_rels/workbook.xml.rels': relationshipsXml('worksheets/sheet2.xml'), 'xl/worksheets/sheet1.xml': rows, 'xl/worksheets/sheet2.xml': other }, 'first'],
    ['without the relationships', { 'xl/workbook.xml': workbookXml, 'xl/worksheets/sheet1.xml': rows }, 'first'],
    ['without a matching relationship', { 'xl/workbook.xml': workbookXml.replace('rId1', 'rId9'), 'xl/_rels/workbook.xml.rels': relationshipsXml('worksheets/sheet2.xml'), 'xl/worksheets/sheet1.xml': rows, 'xl/worksheets/sheet2.xml': other }, 'first'],
    ['a sheet without r:id', { 'xl/workbook.xml': workbookXml.replace(' r:id="rId1"', ''), 'xl/_rels/workbook.xml.rels': relationshipsXml('worksheets/sheet2.xml'), 'xl/worksheets/sheet1.xml': rows, 'xl/worksheets/sheet2.xml': other }, 'first'],
    [
      'the first sheet element decides',
      {
        'xl/workbook.xml': '<workbook><sheets count="2"><sheet name="b" r:id="rId7"/><sheet name="a" r:id="rId1"/></sheets></workbook>',
        'xl/_rels/workbook.xml.rels': '<Relationships><Relationship Id="rId1" Target="worksheets/sheet1.xml"/><Relationship Id="rId7" Target="worksheets/sheet7.xml"/></Relationships>',
        'xl/worksheets/sheet7.xml': rows,
        'xl/worksheets/sheet1.xml': other,
      },
      'first',
    ],
    [
      'a matching relationship without a target is passed over',
      {
        'xl/workbook.xml': workbookXml,
        'xl/_rels/workbook.xml.rels': '<Relationships><Relationship Id="rId1"/><Relationship Type="x" Id="rId1" Target="sheets/s.xml"/></Relationships>',
        'xl/sheets/s.xml': rows,
        'xl/worksheets/sheet1.xml': other,
      },
      'first',
    ],
  ])('%s', (_name, parts, expected) => {
    expect(XlsxSheetReader.read(zip(parts))).toEqual([[expected]]);
  });

  // The default path is used only when no target can be worked out. A target that resolves to an
  // absent part is refused even though sheet1 exists. An empty archive still opens as a ZIP, so
  // the refusal names the missing sheet and not an invalid file.
  it.each<[string, Record<string, string>]>([
    ['the target is missing', { 'xl/workbook.xml': workbookXml, 'xl/_rels/workbook.xml.rels': relationshipsXml('worksheets/sheet2.xml'), 'xl/worksheets/sheet1.xml': rows }],
    ['names differ in letter case', { 'XL/worksheets/sheet1.xml': rows }],
    ['an empty archive', {}],
  ])('refuses a workbook when %s', (_name, parts) => {
    expectRefusal(zip(parts), sheetMissing);
  });
});

describe('XlsxSheetReader.read containers', () => {
  it('reads a workbook written in the ZIP64 form', () => {
    const rows = '<row r="1"><c t="s"><v>0</v></c><c><v>2.5E1</v></c></row><row r="3"><c t="b"><v>1</v></c></row>';
    const bytes = book(rows, ['<t>نام</t>']);
    // The plain and the ZIP64 form must read alike; the literal rows on the next line make sure
    // they are not both wrong in the same way.
    expect(XlsxSheetReader.read(toZip64(bytes))).toEqual(XlsxSheetReader.read(bytes));
    expect(XlsxSheetReader.read(toZip64(bytes))).toEqual([['نام', '25'], [''], ['TRUE']]);
  });

  it('reads stored parts and the first of two entries of the same name', () => {
    const stored = zipSync({ 'xl/worksheets/sheet1.xml': [strToU8(sheetXml('<row r="1"><c><v>1</v></c></row>')), { level: 0 }] });
    expect(XlsxSheetReader.read(stored)).toEqual([['1']]);
    // The entries start out under different names because object keys are unique, and the second
    // is then renamed to match the first.
    const twice = zipSync({ 'xl/worksheets/sheet1.xml': strToU8(sheetXml('<row r="1"><c><v>1</v></c></row>')), 'xl/worksheets/sheet2.xml': strToU8(sheetXml('<row r="1"><c><v>2</v></c></row>')) });
    const renamed = patchName(twice, 'xl/worksheets/sheet2.xml', 'xl/worksheets/sheet1.xml');
    expect(XlsxSheetReader.read(renamed)).toEqual([['1']]);
  });
});

describe('XlsxSheetReader.read refusals of damaged and crafted files', () => {
  // The last case drops the start of the file but keeps its end record, so the offsets recorded
  // there are 2,000 bytes too large for what remains.
  it.each<[string, Uint8Array]>([
    ['empty bytes', new Uint8Array(0)],
    ['delimited text', strToU8('a,b,c\n1,2,3\n')],
    ['the first half of a workbook', fixture('cheques.xlsx').subarray(0, 2700)],
    ['a workbook without its last bytes', fixture('cheques.xlsx').subarray(0, fixture('cheques.xlsx').length - 10)],
    ['a workbook cut inside an entry', fixture('cheques.xlsx').subarray(2000)],
  ])('refuses %s as not a workbook', (_name, bytes) => {
    expectRefusal(bytes, invalid);
  });

  it('refuses damaged compressed data as not a workbook', () => {
    const bytes = book('<row r="1"><c><v>1</v></c></row>'.repeat(50));
    const broken = patchEntry(bytes, 'xl/worksheets/sheet1.xml', { method: 12 });
    expectRefusal(broken, invalid);
    // The text is stored as it is and then labelled as deflate. Its first byte, 'n' (0x6e), has
    // the block type bits 11, which deflate reserves, so inflating fails at once.
    const stored = zipSync({ 'xl/worksheets/sheet1.xml': [strToU8('not deflate data at all'), { level: 0 }] });
    expectRefusal(patchEntry(stored, 'xl/worksheets/sheet1.xml', { method: 8 }), invalid);
  });

  it('refuses a part declared above 8 MiB before inflating it', () => {
    const push = vi.spyOn(Inflate.prototype, 'push');
    const sheet = zip({ 'xl/worksheets/sheet1.xml': sheetXml('<row r="1"><c><v>1</v></c></row>') });
    // 8,388,609 is declared for a tiny sheet. Only the check on the declared size can refuse it,
    // which the untouched spy confirms.
    const bytes = patchEntry(sheet, 'xl/worksheets/sheet1.xml', { declaredSize: cap + 1 });
    expectRefusal(bytes, tooLarge);
    expect(push).not.toHaveBeenCalled();
  });

  it('accepts a part of exactly 8 MiB and refuses one a byte larger', () => {
    const head = sheetXml('<row r="1"><c><v>1</v></c></row>');
    // The padding comes after the closing tag, where the scan for rows finds nothing, so only the
    // size of the part changes.
    const exact = head + ' '.repeat(cap - head.length);
    expect(XlsxSheetReader.read(zip({ 'xl/worksheets/sheet1.xml': exact }))).toEqual([['1']]);
    // The same oversized text is tried as sheet, as shared strings and as workbook, since the
    // limit applies to each part. The workbook is refused although a sheet exists at the default
    // path.
    expectRefusal(zip({ 'xl/worksheets/sheet1.xml': `${exact} ` }), tooLarge);
    expectRefusal(zip({ 'xl/sharedStrings.xml': `${exact} `, 'xl/worksheets/sheet1.xml': head }), tooLarge);
    expectRefusal(zip({ 'xl/workbook.xml': `${exact} `, 'xl/worksheets/sheet1.xml': head }), tooLarge);
  });

  it('stops inflating a zip bomb whose declared size lies as soon as it passes 8 MiB', () => {
    const bomb = deflateBomb(1024); // about 1 GiB of text from well under 2 MiB
    // Level 0 keeps `zipSync` from compressing the bomb again, so its deflate data lies in the
    // archive byte for byte. The patch then labels it as deflate with a declared size of 1,000,
    // which passes the first size check.
    const stored = zipSync({ 'xl/worksheets/sheet1.xml': [bomb, { level: 0 }] });
    const bytes = patchEntry(stored, 'xl/worksheets/sheet1.xml', { method: 8, declaredSize: 1000 });
    expect(bytes.length).toBeLessThan(2_097_152);

    const push = vi.spyOn(Inflate.prototype, 'push');
    expectRefusal(bytes, tooLarge);
    // Each push hands the inflater 1 KiB; it stopped long before the end of the data.
    const pushedBytes = push.mock.calls.reduce((sum, [chunk]) => sum + chunk.length, 0);
    // 8 MiB out of 1,024 MiB is 1/128 of the data, so a limit of 1/50 leaves some room and still
    // fails if inflating goes on much further.
    expect(pushedBytes).toBeLessThan(bomb.length / 50);
  });

  it('refuses a stored part above 8 MiB', () => {
    const big = zipSync({ 'xl/worksheets/sheet1.xml': [new Uint8Array(cap + 1), { level: 0 }] });
    // Declaring 10 bytes gets the entry past the check on the declared size, so the refusal has to
    // come from the limit passed to `extract`.
    expectRefusal(patchEntry(big, 'xl/worksheets/sheet1.xml', { declaredSize: 10 }), tooLarge);
  });
});

// No time is asserted. The first case holds about 1.68 million `<row>` tags, so rescanning the
// rest of the text from each one would take trillions of steps and show up as a run that hardly
// ends.
describe('XlsxSheetReader.read on crafted text that would take quadratic time to match by backtracking', () => {
  // The cap is in bytes, and U+0085 is one character but two bytes in UTF-8, so string length
  // would not do.
  const byteLength = (text: string): number => strToU8(text).length;
  /** `head`, as many `unit`s as fit and `tail`, at most 8 MiB of UTF-8 in all. */
  const repeatCount = (unit: string, head: string, tail: string): number =>
    Math.floor((cap - byteLength(head) - byteLength(tail)) / byteLength(unit));
  // Fills up to the cap in whole units: for `<row>` that is 1,677,721 copies, or 8,388,605 bytes.
  const near = (unit: string, head = '', tail = ''): string => head + unit.repeat(repeatCount(unit, head, tail)) + tail;

  // The value has a space and a U+0085 at both edges. Both kinds must be trimmed, while the
  // megabytes of spaces between 'a' and 'b' must survive.
  const spacedHead = '<row r="1"><c r="A1" t="str"><v> \u0085a';
  const spacedTail = 'b\u0085 </v></c></row>';
  // The reference has no closing semicolon, so it is no reference at all and has to come back as
  // the text it is.
  const referenceHead = '<row r="1"><c r="A1" t="str"><v>&#x';
  const referenceTail = '</v></c></row>';

  it.each<[string, Record<string, string>, string[][]]>([
    ['8 MiB of unclosed row tags', { 'xl/worksheets/sheet1.xml': near('<row>') }, []],
    ['unclosed cell tags in one row', { 'xl/worksheets/sheet1.xml': near('<c r="A1">', '<row r="1">', '<c r="B1"/></row>') }, []],
    ['row starts without a ">"', { 'xl/worksheets/sheet1.xml': near('<row ') }, []],
    ['unclosed value tags', { 'xl/worksheets/sheet1.xml': near('<v>', '<row r="1"><c r="A1">', '</c></row>') }, []],
    ['inner white space of a value', { 'xl/worksheets/sheet1.xml': near(' ', spacedHead, spacedTail) }, [[`a${' '.repeat(repeatCount(' ', spacedHead, spacedTail))}b`]]],
    ['white space only in a value', { 'xl/worksheets/sheet1.xml': near(' ', '<row r="1"><c r="A1"><v>', '</v></c><c r="B1"><v>1</v></c></row>') }, [['', '1']]],
    ['an endless character reference', { 'xl/worksheets/sheet1.xml': near('1', referenceHead, referenceTail) }, [[`&#x${'1'.repeat(repeatCount('1', referenceHead, referenceTail))}`]]],
    ['attribute names without values', { 'xl/worksheets/sheet1.xml': near(' r=', '<row r="1"><c t="str"', '><v>x</v></c></row>') }, [['x']]],
    ['unclosed shared-string items', { 'xl/worksheets/sheet1.xml': '<row r="1"><c t="s"><v>0</v></c><c><v>1</v></c></row>', 'xl/sharedStrings.xml': near('<si><t>') }, [['', '1']]],
    ['unclosed text runs', { 'xl/worksheets/sheet1.xml': '<row r="1"><c t="s"><v>0</v></c></row>', 'xl/sharedStrings.xml': near('<t>', '<si>', '</si>') }, []],
    ['unclosed phonetic runs', { 'xl/worksheets/sheet1.xml': '<row r="1"><c t="s"><v>0</v></c></row>', 'xl/sharedStrings.xml': near('<rPh>', '<si><t>a</t>', '</si>') }, [['a']]],
    ['unclosed sheet tags', { 'xl/workbook.xml': near('<sheet '), 'xl/_rels/workbook.xml.rels': relationshipsXml('x.xml'), 'xl/worksheets/sheet1.xml': '<row r="1"><c><v>1</v></c></row>' }, [['1']]],
    ['unclosed relationship tags', { 'xl/workbook.xml': workbookXml, 'xl/_rels/workbook.xml.rels': near('<Relationship Id="rId1" '), 'xl/worksheets/sheet1.xml': '<row r="1"><c><v>1</v></c></row>' }, [['1']]],
  ])('%s', (_name, parts, expected) => {
    // Confirms that no part passes the size limit, as the reader would then refuse it before
    // scanning. The part name labels a failure.
    for (const [name, text] of Object.entries(parts)) expect(byteLength(text), name).toBeLessThanOrEqual(cap);
    const bytes = zip(parts);
    expect(bytes.length).toBeLessThan(2_097_152);
    expect(XlsxSheetReader.read(bytes)).toEqual(expected);
  });

  it('still finds an empty row element after 8 MiB of unclosed row tags', () => {
    // 1,600,000 × 5 bytes plus the last element stays under the cap. An empty row gives no output,
    // so its number is set above 5,000 to make finding it visible as a refusal.
    const text = '<row>'.repeat(1_600_000) + '<row r="6000"/>';
    expectRefusal(zip({ 'xl/worksheets/sheet1.xml': text }), tooManyRows);
  });
});

describe('XlsxSheetReader.plainNumber', () => {
  // Digits are moved as text, so no precision is lost. 1.5E-3 has digits 15 and its point at 1 − 3
  // = −2, so two zeros go in front and the result is 0.0015. 1.23456789012346E+15 has 15 digits
  // and its point at 16, so one zero is added. The pattern accepts ASCII digits only, which is why
  // '۱۲' comes back unchanged.
  it.each<[string, string]>([
    ['1.2E+3', '1200'],
    ['1.5E-3', '0.0015'],
    ['007', '7'],
    ['000', '0'],
    ['12.500', '12.5'],
    ['4.5e1', '45'],
    ['-0.0', '-0'],
    ['1E41', '1E41'],
    ['1E-41', '1E-41'],
    ['1E40', '1' + '0'.repeat(40)],
    ['1E-40', '0.' + '0'.repeat(39) + '1'],
    ['-2.5E-1', '-0.25'],
    ['123.456E-1', '12.3456'],
    ['0.1E1', '1'],
    ['1234567890123456', '1234567890123456'],
    ['15000000', '15000000'],
    ['1.23456789012346E+15', '1234567890123460'],
    ['5E00', '5'],
    ['0012.0100e+0001', '120.1'],
    ['+5', '+5'],
    ['.5', '.5'],
    ['5.', '5.'],
    ['1,000', '1,000'],
    ['1e', '1e'],
    ['--1', '--1'],
    ['', ''],
    ['abc', 'abc'],
    [' 1', ' 1'],
    ['۱۲', '۱۲'],
    ['1E99999999999999999999', '1E99999999999999999999'],
  ])('%j → %j', (text, expected) => {
    // Calls the method directly because a cell's value is trimmed before it gets there, so ' 1'
    // could not be tested through `read`.
    expect(XlsxSheetReader.plainNumber(text)).toBe(expected);
  });
});

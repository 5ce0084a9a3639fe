/*
 * Tests the workbook writer at three depths: the raw archive bytes, the XML text of its parts, and
 * a round trip through the sheet reader. A small walk over the ZIP headers exposes entry order and
 * compression method, while the XML checks compare exact substrings, so attribute order and
 * spacing in the writer count. One shared grid serves the archive and layout tests; the others
 * build their own input.
 */
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { buildXlsxBytes, columnLetter, escapeXml, XlsxCell, xmlSafeText } from './xlsx-writer';
import { XlsxSheetReader } from './xlsx-sheet-reader';

/** Names and compression methods of the archive's entries, in the order of their local headers. */
function localEntries(bytes: Uint8Array): [string, number][] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const entries: [string, number][] = [];
  let at = 0;
  // The walk ends at the first record with another signature, which is the central directory after
  // the last entry.
  while (view.getUint32(at, true) === 0x04034b50) {
    const method = view.getUint16(at + 8, true);
    // The size must stand in the local header; an entry that defers it to a trailing data
    // descriptor would throw the walk off.
    const compressed = view.getUint32(at + 18, true);
    const nameLength = view.getUint16(at + 26, true);
    const extraLength = view.getUint16(at + 28, true);
    entries.push([strFromU8(bytes.subarray(at + 30, at + 30 + nameLength)), method]);
    // The fixed header is 30 bytes, so the data of `[Content_Types].xml` (19 bytes of name) starts
    // 49 bytes in when there is no extra field.
    at += 30 + nameLength + extraLength + compressed;
  }
  return entries;
}

function sheetOf(bytes: Uint8Array): string {
  return strFromU8(unzipSync(bytes)['xl/worksheets/sheet1.xml']!);
}

/**
 * An undefined text and an empty text must both come out as an empty inline string, not as a
 * missing cell.
 */
const grid = [
  [XlsxCell.text('گزارش', true)],
  [XlsxCell.text('Ali & Co. <\u200cنیم>'), XlsxCell.number(12_345), XlsxCell.text(undefined)],
  [XlsxCell.text('')],
];

describe('buildXlsxBytes', () => {
  it('writes the six parts in order, each deflated and opening with the XML declaration', () => {
    const bytes = buildXlsxBytes(grid);
    expect(localEntries(bytes)).toEqual([
      ['[Content_Types].xml', 8],
      ['_rels/.rels', 8],
      ['xl/workbook.xml', 8],
      ['xl/_rels/workbook.xml.rels', 8],
      ['xl/styles.xml', 8],
      ['xl/worksheets/sheet1.xml', 8],
    ]);
    for (const part of Object.values(unzipSync(bytes))) {
      expect(strFromU8(part).startsWith('<?xml version="1.0" encoding="UTF-8" standalone="yes"?>')).toBe(true);
    }
    const files = unzipSync(bytes);
    expect(strFromU8(files['xl/workbook.xml']!)).toContain('<sheet name="گزارش پایه" sheetId="1" r:id="rId1"/>');
    // Cells refer to these formats by position: `s="1"` is the bold font and `s="2"` the grouped
    // number, so reordering them restyles cells.
    expect(strFromU8(files['xl/styles.xml']!)).toContain(
      '<cellXfs count="3"><xf numFmtId="0" fontId="0" xfId="0"/><xf numFmtId="0" fontId="1" xfId="0" applyFont="1"/><xf numFmtId="164" fontId="0" xfId="0" applyNumberFormat="1"/></cellXfs>',
    );
  });

  it('lays the sheet out right to left with fixed widths, inline strings and styled numbers', () => {
    const sheet = sheetOf(buildXlsxBytes(grid));
    expect(sheet).toContain('<sheetView rightToLeft="1" workbookViewId="0"/>');
    // All five widths are written even though this grid fills at most three columns.
    expect(sheet).toContain(
      '<cols><col min="1" max="1" width="28.0" customWidth="1"/><col min="2" max="2" width="16.0" customWidth="1"/>' +
        '<col min="3" max="3" width="20.0" customWidth="1"/><col min="4" max="4" width="16.0" customWidth="1"/>' +
        '<col min="5" max="5" width="16.0" customWidth="1"/></cols>',
    );
    expect(sheet).toContain('<row r="1"><c r="A1" t="inlineStr" s="1"><is><t xml:space="preserve">گزارش</t></is></c></row>');
    expect(sheet).toContain(
      '<row r="2"><c r="A2" t="inlineStr"><is><t xml:space="preserve">Ali &amp; Co. &lt;\u200cنیم&gt;</t></is></c>' +
        '<c r="B2" s="2"><v>12345</v></c><c r="C2" t="inlineStr"><is><t xml:space="preserve"></t></is></c></row>',
    );
    expect(sheet).toContain('<row r="3"><c r="A3" t="inlineStr"><is><t xml:space="preserve"></t></is></c></row>');
    expect(sheet).not.toMatch(/sharedStrings|<dimension|<mergeCell|<f>/);
  });

  it('is read back cell for cell by the import reader', () => {
    const table = [
      [XlsxCell.text('سبد', true), XlsxCell.text('تعداد', true)],
      [XlsxCell.text('Ali & Co. <\u200cنیم>'), XlsxCell.number(12_345)],
      [XlsxCell.text(''), XlsxCell.text('بعد از خانهٔ خالی')],
    ];
    // Numbers come back as plain digits without grouping, and the empty first cell keeps its
    // place.
    expect(XlsxSheetReader.read(buildXlsxBytes(table))).toEqual([
      ['سبد', 'تعداد'],
      ['Ali & Co. <\u200cنیم>', '12345'],
      ['', 'بعد از خانهٔ خالی'],
    ]);
  });

  it('drops the characters XML cannot hold, so the workbook stays readable', () => {
    // A lone surrogate half is dropped without its neighbour, so "k" and "l" stay, while the
    // paired halves of the emoji survive.
    const stored = `a\u0000b\u0007c\u000bd\u001fe\tf\ng\rh\ufffei\uffffj\ud800k\udc00l😀m`;
    expect(xmlSafeText(stored)).toBe('abcde\tf\ng\rhijkl😀m');
    const bytes = buildXlsxBytes([[XlsxCell.text(stored)]]);
    expect(XlsxSheetReader.read(bytes)).toEqual([['abcde\tf\ng\rhijkl😀m']]);
  });

  it('escapes the ampersand before the other four', () => {
    expect(escapeXml(`&lt; <a href="x">'`)).toBe('&amp;lt; &lt;a href=&quot;x&quot;&gt;&apos;');
  });

  // For 701 the remainder goes 702, 26, 0 and gives Z twice; for 702 it goes 703, 27, 1, 0 and
  // gives A three times.
  it.each([
    [0, 'A'],
    [25, 'Z'],
    [26, 'AA'],
    [51, 'AZ'],
    [52, 'BA'],
    [701, 'ZZ'],
    [702, 'AAA'],
  ])('names column %i %s', (index, letters) => {
    expect(columnLetter(index)).toBe(letters);
  });

  it('gives the 27th cell of a row the reference AA', () => {
    const row = Array.from({ length: 27 }, (_, index) => XlsxCell.number(index));
    expect(sheetOf(buildXlsxBytes([row]))).toContain('<c r="AA1" s="2"><v>26</v></c></row>');
  });
});

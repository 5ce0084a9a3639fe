import { zipSync, strToU8, type Zippable } from 'fflate';
import { ArgumentError } from '@core/errors';

/** One cell: a text (bold or not) or an integer. */
export class XlsxCell {
  private constructor(
    readonly text: string | undefined,
    readonly number: number | undefined,
    readonly bold: boolean,
  ) {
    Object.freeze(this);
  }

  static text(text: string | undefined, bold = false): XlsxCell {
    return new XlsxCell(text, undefined, bold);
  }

  static number(value: number): XlsxCell {
    if (!Number.isSafeInteger(value)) throw new ArgumentError('number', value, 'عدد خانه باید صحیح باشد.');
    return new XlsxCell(undefined, value, false);
  }
}

export type XlsxGrid = readonly (readonly XlsxCell[])[];

const declaration = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const mainNs = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const relNs = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const packageRelNs = 'http://schemas.openxmlformats.org/package/2006/relationships';
const sheetName = 'گزارش پایه';
const columnWidths = ['28.0', '16.0', '20.0', '16.0', '16.0'];

/**
 * Drops what XML 1.0 cannot carry at all (control characters other than tab, line feed and carriage
 * return; U+FFFE, U+FFFF; halves of surrogate pairs standing alone): a stored name holding one would
 * otherwise make the whole workbook unreadable.
 */
export function xmlSafeText(text: string): string {
  let out = '';
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(index + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[index]! + text[index + 1]!;
        index += 1;
      }
      continue;
    }
    if (unit >= 0xdc00 && unit <= 0xdfff) continue;
    if (unit < 0x20 && unit !== 0x09 && unit !== 0x0a && unit !== 0x0d) continue;
    if (unit === 0xfffe || unit === 0xffff) continue;
    out += text[index]!;
  }
  return out;
}

/** The five XML escapes, "&" first so the others are not escaped twice. */
export function escapeXml(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;').replaceAll("'", '&apos;');
}

/** Column letters of a zero-based column: A … Z, AA … AZ, BA … (bijective base 26). */
export function columnLetter(index: number): string {
  let letters = '';
  let rest = index + 1;
  while (rest > 0) {
    const digit = (rest - 1) % 26;
    letters = String.fromCharCode(65 + digit) + letters;
    rest = Math.floor((rest - 1) / 26);
  }
  return letters;
}

function cellXml(cell: XlsxCell, reference: string): string {
  if (cell.number !== undefined) return `<c r="${reference}" s="2"><v>${cell.number}</v></c>`;
  const style = cell.bold ? ' s="1"' : '';
  const text = escapeXml(xmlSafeText(cell.text ?? ''));
  return `<c r="${reference}" t="inlineStr"${style}><is><t xml:space="preserve">${text}</t></is></c>`;
}

/** Told how much of a long build is done, from 0 to 1. */
export type XlsxProgress = (fraction: number) => void;

/** Rows between two reports of progress. */
const rowsPerReport = 5_000;
/** The share of the work the sheet's text takes; the archive takes the rest. */
const sheetShare = 0.7;

function sheetXml(grid: XlsxGrid, progress?: XlsxProgress): string {
  const cols = columnWidths.map((width, index) => `<col min="${index + 1}" max="${index + 1}" width="${width}" customWidth="1"/>`).join('');
  const rowTexts = new Array<string>(grid.length);
  for (let rowIndex = 0; rowIndex < grid.length; rowIndex += 1) {
    const number = rowIndex + 1;
    const cells = grid[rowIndex]!.map((cell, column) => cellXml(cell, `${columnLetter(column)}${number}`)).join('');
    rowTexts[rowIndex] = `<row r="${number}">${cells}</row>`;
    if (progress !== undefined && number % rowsPerReport === 0) progress((sheetShare * number) / grid.length);
  }
  const rows = rowTexts.join('');
  return (
    `${declaration}<worksheet xmlns="${mainNs}"><sheetViews><sheetView rightToLeft="1" workbookViewId="0"/></sheetViews>` +
    `<cols>${cols}</cols><sheetData>${rows}</sheetData></worksheet>`
  );
}

const contentTypes =
  `${declaration}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
  '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
  '<Default Extension="xml" ContentType="application/xml"/>' +
  '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
  '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
  '<Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/>' +
  '</Types>';

const packageRels =
  `${declaration}<Relationships xmlns="${packageRelNs}">` +
  `<Relationship Id="rId1" Type="${relNs}/officeDocument" Target="xl/workbook.xml"/></Relationships>`;

const workbook =
  `${declaration}<workbook xmlns="${mainNs}" xmlns:r="${relNs}">` +
  `<sheets><sheet name="${escapeXml(sheetName)}" sheetId="1" r:id="rId1"/></sheets></workbook>`;

const workbookRels =
  `${declaration}<Relationships xmlns="${packageRelNs}">` +
  `<Relationship Id="rId1" Type="${relNs}/worksheet" Target="worksheets/sheet1.xml"/>` +
  `<Relationship Id="rId2" Type="${relNs}/styles" Target="styles.xml"/></Relationships>`;

const styles =
  `${declaration}<styleSheet xmlns="${mainNs}">` +
  '<numFmts count="1"><numFmt numFmtId="164" formatCode="#,##0"/></numFmts>' +
  '<fonts count="2"><font><sz val="11"/><name val="Calibri"/></font><font><b/><sz val="12"/><name val="Calibri"/></font></fonts>' +
  '<fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills>' +
  '<borders count="1"><border/></borders>' +
  '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0"/></cellStyleXfs>' +
  '<cellXfs count="3"><xf numFmtId="0" fontId="0" xfId="0"/><xf numFmtId="0" fontId="1" xfId="0" applyFont="1"/>' +
  '<xf numFmtId="164" fontId="0" xfId="0" applyNumberFormat="1"/></cellXfs></styleSheet>';

/** The parts of the workbook, in the order they are written into the archive. */
export function xlsxParts(grid: XlsxGrid, progress?: XlsxProgress): [string, string][] {
  return [
    ['[Content_Types].xml', contentTypes],
    ['_rels/.rels', packageRels],
    ['xl/workbook.xml', workbook],
    ['xl/_rels/workbook.xml.rels', workbookRels],
    ['xl/styles.xml', styles],
    ['xl/worksheets/sheet1.xml', sheetXml(grid, progress)],
  ];
}

/** A one-sheet right-to-left workbook of the grid: a ZIP of six deflated UTF-8 XML parts. */
export function buildXlsxBytes(grid: XlsxGrid, progress?: XlsxProgress): Uint8Array {
  const entries: Zippable = {};
  for (const [name, xml] of xlsxParts(grid, progress)) entries[name] = [strToU8(xml), { level: 6 }];
  progress?.(sheetShare);
  const bytes = zipSync(entries);
  progress?.(1);
  return bytes;
}

/**
 * A cell as it travels to a worker: a plain text, a bold text or an integer. Primitives clone
 * far faster than objects, and a long table has hundreds of thousands of cells.
 */
export type XlsxWireCell = string | number | { readonly bold: string };

/**
 * Rows of the grid as one JSON text of their travelling form: a text crosses to a worker as a
 * single copy, where hundreds of thousands of cells would be cloned one by one.
 */
export function xlsxWirePart(rows: XlsxGrid): string {
  const wire: XlsxWireCell[][] = rows.map((row) => row.map((cell) => (cell.number !== undefined ? cell.number : cell.bold ? { bold: cell.text ?? '' } : (cell.text ?? ''))));
  return JSON.stringify(wire);
}

/** The grid of parts written by `xlsxWirePart`, in their order. */
export function xlsxGridFromParts(parts: readonly string[]): XlsxCell[][] {
  const grid: XlsxCell[][] = [];
  for (const part of parts) {
    for (const row of JSON.parse(part) as XlsxWireCell[][]) {
      grid.push(row.map((cell) => (typeof cell === 'number' ? XlsxCell.number(cell) : typeof cell === 'string' ? XlsxCell.text(cell) : XlsxCell.text(cell.bold, true))));
    }
  }
  return grid;
}

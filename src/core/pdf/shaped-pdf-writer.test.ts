/*
 * Writes real PDFs with the Vazirmatn fonts and checks two things: that text extracted from the
 * file matches what was put in, and that progress reports rise to 1. The extracted text is cleaned
 * of direction marks and blank lines before it is compared.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pdfText, withPdfFile } from './testing/poppler';
import { writeShapedPdf } from './shaped-pdf-writer';

const fontFolder = resolve(import.meta.dirname, '../../../node_modules/vazirmatn/fonts/ttf');
const fonts = {
  regular: new Uint8Array(readFileSync(resolve(fontFolder, 'Vazirmatn-Regular.ttf'))),
  bold: new Uint8Array(readFileSync(resolve(fontFolder, 'Vazirmatn-Bold.ttf'))),
};

const bidiMarks = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The extracted lines, without the direction marks the extractor adds and without blank lines. */
function lines(text: string): string[] {
  // Form feeds split lines as well as newlines, so texts on either side of one are not joined.
  return text
    .replace(bidiMarks, '')
    .split(/[\n\f]/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

describe('the shaped PDF text layer', () => {
  const texts = [
    'گزارش پایهٔ ولمورا',
    'چک‌های بازرگانی‌ها',
    'تسویه‌شده',
    'سُلّم (رضا)',
    'Ali Co',
    '۱۴۰۳/۰۸/۱۵',
    '۱۲٬۳۴۵',
    'شرکت آرمان‌پویا',
    'بسته‌شده بدون وصول',
  ];

  it('reads back every text as it was written: marks after their letter, half-spaces kept, brackets the right way', async () => {
    // The first text becomes the title, the second the table header and the other seven one-cell
    // rows, so reading the page downwards gives the order of the list.
    const [title, ...cells] = texts;
    const bytes = await writeShapedPdf(
      {
        blocks: [
          { kind: 'text', text: title!, face: 'bold', size: 20, gray: 0 },
          { kind: 'table', size: 9, weights: [1], header: [cells[0]!], rows: cells.slice(1).map((cell) => [cell]) },
        ],
      },
      fonts,
    );
    withPdfFile(bytes, (path) => {
      // Only the expected side is normalized, so the extracted text must already be in NFC form.
      expect(lines(pdfText(path))).toEqual(texts.map((text) => text.normalize('NFC')));
    });
  });

  it('tells its progress once a page, rising to the end, over a table of several pages', async () => {
    const told: number[] = [];
    const rows = Array.from({ length: 200 }, (_, i) => [`ردیف ${i}`]);
    await writeShapedPdf({ blocks: [{ kind: 'table', size: 9, weights: [1], header: ['نام'], rows }] }, fonts, (fraction) => told.push(fraction));
    // Four pages of rows at least: a report at each of three page turns, then layout done and file written.
    expect(told.length).toBeGreaterThanOrEqual(5);
    // Sorts a copy, since sorting in place would compare the array with itself; equal neighbours
    // would pass.
    expect(told).toEqual([...told].sort((a, b) => a - b));
    expect(told.slice(-2)).toEqual([0.8, 1]);
    expect(told[0]).toBeGreaterThan(0);
  });
});

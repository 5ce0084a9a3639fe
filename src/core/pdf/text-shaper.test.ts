/*
 * Shapes lines with a real Vazirmatn font file and checks glyph order, joining and mark placement,
 * then checks line breaking with simple counting functions in place of font widths. The order
 * cases turn glyphs back into characters from left to right, so their expected strings are in
 * visual order, not the order typed.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import fontkit from '@pdf-lib/fontkit';
import { describe, expect, it } from 'vitest';
import { TextShaper, wrapText } from './text-shaper';

const font = fontkit.create(readFileSync(resolve(import.meta.dirname, '../../../node_modules/vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf')));
const shaper = new TextShaper(font);

/** The characters of a shaped line as they stand from left to right. */
function visual(text: string): string {
  return shaper
    .shapeLine(text)
    .runs.flatMap((run) => run.glyphs.map((placed) => String.fromCodePoint(...placed.glyph.codePoints)))
    .join('');
}

describe('TextShaper', () => {
  it.each([
    ['a date keeps its digit order', '۱۴۰۳/۰۸/۱۵', '۱۴۰۳/۰۸/۱۵'],
    ['a Latin word inside Persian keeps its letter order and its place', 'خروجی PDF ساخته', 'هتخاس PDF یجورخ'],
    ['brackets are mirrored in right-to-left text', 'کاظم (رضا)', '(اضر) مظاک'],
  ])('%s', (_case, text, leftToRight) => {
    // Persian runs stand reversed from left to right; digit and Latin runs do not.
    expect(visual(text)).toBe(leftToRight);
  });

  it('joins letters and places marks from the font', () => {
    const [run] = shaper.shapeLine('سُلّم').runs;
    // The glyphs the three letters have when standing alone; a joined run must use none of them.
    const isolated = [...'سلم'].map((char) => font.glyphForCodePoint(char.codePointAt(0)!).id);
    expect(run!.glyphs.some((placed) => isolated.includes(placed.glyph.id))).toBe(false);
    const marks = run!.glyphs.filter((placed) => placed.y !== 0);
    expect(marks).toHaveLength(2);
  });
});

describe('wrapText', () => {
  // One unit per character, so 'one two' is exactly 7 and fits, while adding ' three' makes 13 and
  // breaks.
  const width = (text: string): number => text.length;

  it.each([
    ['short', 10, ['short']],
    ['one two three', 7, ['one two', 'three']],
    ['  spaced   words ', 20, ['spaced words']],
    ['abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['', 5, ['']],
  ])('breaks %j within %i', (text, max, lines) => {
    expect(wrapText(text, max, width)).toEqual(lines);
  });

  it('never cuts a word before a combining mark', () => {
    // Marks count as nothing here, so the cut falls after two letters, with the shadda kept on the
    // second.
    expect(wrapText('سُلّمها', 2, (text) => text.replace(/\p{M}/gu, '').length)).toEqual(['سُلّ', 'مه', 'ا']); // orthography: as typed
  });
});

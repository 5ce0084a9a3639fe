import bidiFactory from 'bidi-js';
import type { Font, Glyph } from '@pdf-lib/fontkit';

/** One glyph placed on a line, in font units from the line's left edge. */
export interface PlacedGlyph {
  readonly glyph: Glyph;
  /** The characters of the line's text this glyph stands for, in logical order (none for a mark the font drew apart from its letter's share). */
  readonly source: string;
  readonly x: number;
  readonly y: number;
}

/** A line laid out left to right as it is seen, with the text of each run for encoding. */
export interface ShapedLine {
  readonly width: number;
  readonly runs: readonly ShapedRun[];
}

export interface ShapedRun {
  /** The run's text in logical order, with right-to-left mirrored brackets already swapped. */
  readonly text: string;
  /** Whether the run reads right to left: its glyphs then stand in reverse logical order. */
  readonly rtl: boolean;
  readonly glyphs: readonly PlacedGlyph[];
}

type Direction = 'ltr' | 'rtl';

interface AdvancedRun extends ShapedRun {
  readonly advance: number;
}

interface GlyphPosition {
  readonly xAdvance: number;
  readonly xOffset: number;
  readonly yOffset: number;
}

/** fontkit's layout with the direction argument its typings leave out. */
type DirectedLayout = (
  text: string,
  features?: undefined,
  script?: undefined,
  language?: undefined,
  direction?: Direction,
) => { glyphs: Glyph[]; positions: GlyphPosition[] };

const bidi = bidiFactory();

interface LevelRun {
  readonly start: number;
  readonly end: number;
  readonly level: number;
}

/** Maximal spans of one embedding level, in logical order. */
function levelRuns(levels: Uint8Array): LevelRun[] {
  const runs: LevelRun[] = [];
  let start = 0;
  for (let index = 1; index <= levels.length; index += 1) {
    if (index === levels.length || levels[index] !== levels[start]) {
      runs.push({ start, end: index, level: levels[start]! });
      start = index;
    }
  }
  return runs;
}

/** The runs in visual order, left to right: from the highest level down to the lowest odd one, reverse. */
function visualOrder(runs: LevelRun[]): LevelRun[] {
  const ordered = [...runs];
  const highest = Math.max(...ordered.map((run) => run.level));
  const lowestOdd = Math.min(...ordered.map((run) => (run.level % 2 === 1 ? run.level : run.level + 1)));
  for (let level = highest; level >= lowestOdd; level -= 1) {
    let index = 0;
    while (index < ordered.length) {
      if (ordered[index]!.level < level) {
        index += 1;
        continue;
      }
      let stop = index;
      while (stop < ordered.length && ordered[stop]!.level >= level) stop += 1;
      ordered.splice(index, stop - index, ...ordered.slice(index, stop).reverse());
      index = stop;
    }
  }
  return ordered;
}

/**
 * Shapes lines of one font: each line is split into bidirectional runs (the paragraph is right to
 * left), the runs are put in visual order and each is shaped in its own direction, so joining,
 * ligatures and mark positions come from the font and digits or Latin words keep their order.
 */
export class TextShaper {
  readonly #layout: DirectedLayout;
  readonly #shaped = new Map<string, AdvancedRun>();
  readonly #widths = new Map<string, number>();

  constructor(readonly font: Font) {
    this.#layout = (font.layout as unknown as DirectedLayout).bind(font);
  }

  /** The advance width of a text in font units, shaped as one right-to-left line. */
  widthOf(text: string): number {
    let width = this.#widths.get(text);
    if (width === undefined) {
      width = this.shapeLine(text).width;
      this.#widths.set(text, width);
    }
    return width;
  }

  shapeLine(text: string): ShapedLine {
    if (text === '') return { width: 0, runs: [] };
    const embedding = bidi.getEmbeddingLevels(text, 'rtl');
    const mirrored = bidi.getMirroredCharactersMap(text, embedding.levels);
    const chars = text.split('');
    for (const [index, replacement] of mirrored) chars[index] = replacement;
    const runs: ShapedRun[] = [];
    let x = 0;
    for (const run of visualOrder(levelRuns(embedding.levels))) {
      const shaped = this.#shapeRun(chars.slice(run.start, run.end).join(''), text.slice(run.start, run.end), run.level % 2 === 1 ? 'rtl' : 'ltr');
      runs.push({ text: shaped.text, rtl: shaped.rtl, glyphs: shaped.glyphs.map((placed) => ({ ...placed, x: placed.x + x })) });
      x += shaped.advance;
    }
    return { width: x, runs };
  }

  #shapeRun(text: string, source: string, direction: Direction): AdvancedRun {
    const key = `${direction}\u0000${text}\u0000${source}`;
    const cached = this.#shaped.get(key);
    if (cached !== undefined) return cached;
    const { glyphs, positions } = this.#layout(text, undefined, undefined, undefined, direction);
    const sources = glyphSources(glyphs, source, direction);
    const placed: PlacedGlyph[] = [];
    let pen = 0;
    glyphs.forEach((glyph, index) => {
      const position = positions[index]!;
      placed.push({ glyph, source: sources[index]!, x: pen + position.xOffset, y: position.yOffset });
      pen += position.xAdvance;
    });
    const shaped = { text, rtl: direction === 'rtl', glyphs: placed, advance: pen };
    this.#shaped.set(key, shaped);
    return shaped;
  }
}

/**
 * The source characters of each glyph. The font's own code points of a glyph are not the text (a
 * non-joiner comes back as the space glyph, a mirrored bracket as its mirror), so the run's text is
 * dealt out in logical order, as many code points to a glyph as it stands for; the last glyph takes
 * any rest.
 */
function glyphSources(glyphs: readonly Glyph[], source: string, direction: Direction): string[] {
  const points = [...source];
  const sources = new Array<string>(glyphs.length).fill('');
  const order = glyphs.map((_glyph, index) => index);
  if (direction === 'rtl') order.reverse();
  let next = 0;
  order.forEach((index, step) => {
    const take = step === order.length - 1 ? points.length - next : Math.max(1, glyphs[index]!.codePoints.length);
    sources[index] = points.slice(next, next + take).join('');
    next += take;
  });
  return sources;
}

/**
 * Breaks a text into lines no wider than `maxWidth` (font units) at spaces; a word wider than a line
 * is cut between characters, never before a combining mark.
 */
export function wrapText(text: string, maxWidth: number, widthOf: (text: string) => number): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(' ').filter((part) => part !== '')) {
    const candidate = current === '' ? word : `${current} ${word}`;
    if (widthOf(candidate) <= maxWidth) {
      current = candidate;
      continue;
    }
    if (current !== '') lines.push(current);
    current = '';
    if (widthOf(word) <= maxWidth) {
      current = word;
      continue;
    }
    for (const piece of cutWord(word, maxWidth, widthOf)) {
      if (current !== '') lines.push(current);
      current = piece;
    }
  }
  if (current !== '' || lines.length === 0) lines.push(current);
  return lines;
}

const combiningMark = /\p{M}/u;

function cutWord(word: string, maxWidth: number, widthOf: (text: string) => number): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const char of word) {
    const candidate = piece + char;
    if (piece !== '' && !combiningMark.test(char) && widthOf(candidate) > maxWidth) {
      pieces.push(piece);
      piece = char;
    } else {
      piece = candidate;
    }
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}

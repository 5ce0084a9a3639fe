import fontkit, { type Font } from '@pdf-lib/fontkit';
import { PDFDocument, PDFName, type PDFFont, type PDFPage } from 'pdf-lib';
import { StateError } from '@core/errors';
import type { PdfBlock, PdfDocumentSpec, PdfFace, PdfFontBytes, PdfTableBlock, PdfTextBlock } from './pdf-document-spec';
import { TextShaper, wrapText, type PlacedGlyph, type ShapedLine, type ShapedRun } from './text-shaper';

/** A4 portrait, in points. */
export const PDF_PAGE_WIDTH = 595.28;
export const PDF_PAGE_HEIGHT = 841.89;
const margin = 32;
const contentWidth = PDF_PAGE_WIDTH - 2 * margin;
const cellPaddingX = 6;
const cellPaddingY = 4;
const headerFill = 238 / 255;
const borderWidth = 0.5;

function number(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(3).replace(/0+$/, '').replace(/\.$/, '');
}

/** One face: the shaper, the embedded font, and the codes its glyphs have in the embedded subset. */
class Face {
  readonly shaper: TextShaper;
  readonly scale: number;
  readonly lineHeightEm: number;
  readonly ascentEm: number;
  readonly #codes = new Map<number, string>();
  readonly #encoded = new Set<string>();

  constructor(
    readonly font: Font,
    readonly embedded: PDFFont,
  ) {
    this.shaper = new TextShaper(font);
    this.scale = 1 / font.unitsPerEm;
    this.ascentEm = font.ascent / font.unitsPerEm;
    this.lineHeightEm = (font.ascent - font.descent) / font.unitsPerEm;
  }

  widthAt(text: string, size: number): number {
    return this.shaper.widthOf(text) * this.scale * size;
  }

  /**
   * The subset code of every glyph of a run. The embedded font codes a text one code per glyph of
   * fontkit's default layout of it, so the codes are read off that layout of the same run text; the
   * run's own layout (in its own direction) uses the same glyphs.
   */
  codeOf(runText: string, glyphId: number): string {
    if (!this.#encoded.has(runText)) {
      this.#encoded.add(runText);
      const hex = this.embedded.encodeText(runText).toString().slice(1, -1);
      this.font.layout(runText).glyphs.forEach((glyph, index) => {
        this.#codes.set(glyph.id, hex.slice(index * 4, index * 4 + 4));
      });
    }
    const code = this.#codes.get(glyphId);
    if (code === undefined) throw new StateError(`glyph ${glyphId} has no code in the embedded font`);
    return code;
  }
}

/** A text string as UTF-16BE hex with its byte-order mark, as a PDF text string wants it. */
function actualText(text: string): string {
  let hex = 'FEFF';
  for (let index = 0; index < text.length; index += 1) hex += text.charCodeAt(index).toString(16).toUpperCase().padStart(4, '0');
  return hex;
}

interface GlyphCluster {
  readonly text: string;
  /** The glyphs that carry the text; an extractor spreads it over the span from the first to the last. */
  readonly glyphs: readonly PlacedGlyph[];
  /** Marks and non-joiners drawn on or beside the letter, with no text of their own. */
  readonly attached: readonly PlacedGlyph[];
}

const joinsBack = /^[\p{M}\u200c\u200d]+$/u;

/**
 * The run's glyphs grouped as a reader should copy them: each letter with the marks and non-joiners
 * that follow it. Extractors order glyphs by position, lay out a glyph's own text left to right and
 * then turn right-to-left runs round, so a right-to-left cluster's text is given as it stands left
 * to right; read back it is the logical text again.
 */
function clustersOf(run: ShapedRun): GlyphCluster[] {
  const logical = run.rtl ? [...run.glyphs].reverse() : run.glyphs;
  const clusters: { text: string; glyphs: PlacedGlyph[]; attached: PlacedGlyph[] }[] = [];
  for (const placed of logical) {
    const last = clusters.at(-1);
    if (last !== undefined && (placed.source === '' || joinsBack.test(placed.source))) {
      last.text += placed.source;
      last.attached.push(placed);
    } else {
      clusters.push({ text: placed.source, glyphs: [placed], attached: [] });
    }
  }
  return run.rtl ? clusters.map((cluster) => ({ ...cluster, text: [...cluster.text].reverse().join('') })) : clusters;
}

/** Content of one page as PDF operators, written as text. */
class PageContent {
  readonly parts: string[] = [];
  readonly fontKeys = new Map<Face, string>();

  constructor(readonly page: PDFPage) {}

  keyOf(face: Face): string {
    let key = this.fontKeys.get(face);
    if (key === undefined) {
      key = this.page.node.newFontDictionary(face.embedded.name, face.embedded.ref).asString();
      this.fontKeys.set(face, key);
    }
    return key;
  }
}

/** The share of the work laying out the pages takes; writing the file takes the rest. */
const layoutShare = 0.8;

class Layout {
  #content!: PageContent;
  /** Distance of the next block's top from the page's bottom edge. */
  #cursor = 0;
  /** Table rows laid out so far, of `rows`. */
  #rowsDone = 0;

  constructor(
    private readonly document: PDFDocument,
    private readonly faces: Readonly<Record<PdfFace, Face>>,
    private readonly rows = 0,
    private readonly progress?: (fraction: number) => void,
  ) {
    this.#newPage();
  }

  #newPage(): void {
    if (this.#content !== undefined) {
      this.#flush();
      // Told once a page, which is often enough for a bar and costs nothing beside the page.
      if (this.progress !== undefined && this.rows > 0) this.progress((layoutShare * this.#rowsDone) / this.rows);
    }
    this.#content = new PageContent(this.document.addPage([PDF_PAGE_WIDTH, PDF_PAGE_HEIGHT]));
    this.#cursor = PDF_PAGE_HEIGHT - margin;
  }

  #flush(): void {
    const stream = this.document.context.flateStream(this.#content.parts.join('\n'));
    this.#content.page.node.addContentStream(this.document.context.register(stream));
  }

  finish(): void {
    this.#flush();
  }

  /** Makes room for `height` points, opening a page when the rest of this one is too short. */
  #reserve(height: number): void {
    if (this.#cursor - height < margin && this.#cursor < PDF_PAGE_HEIGHT - margin) this.#newPage();
  }

  add(block: PdfBlock): void {
    switch (block.kind) {
      case 'space':
        this.#cursor -= block.height;
        if (this.#cursor < margin) this.#newPage();
        return;
      case 'text':
        this.#text(block);
        return;
      case 'table':
        this.#table(block);
        return;
    }
  }

  #text(block: PdfTextBlock): void {
    const face = this.faces[block.face];
    const lineHeight = face.lineHeightEm * block.size;
    for (const line of wrapText(block.text, contentWidth / (face.scale * block.size), (text) => face.shaper.widthOf(text))) {
      this.#reserve(lineHeight);
      const shaped = face.shaper.shapeLine(line);
      const width = shaped.width * face.scale * block.size;
      const baseline = this.#cursor - face.ascentEm * block.size;
      this.#drawLine(face, block.size, block.gray, shaped, PDF_PAGE_WIDTH - margin - width, baseline);
      this.#cursor -= lineHeight;
    }
  }

  #table(block: PdfTableBlock): void {
    const total = block.weights.reduce((sum, weight) => sum + weight, 0);
    const widths = block.weights.map((weight) => (contentWidth * weight) / total);
    this.#row(block.header, widths, block.size, this.faces.bold, true);
    for (const row of block.rows) {
      this.#row(row, widths, block.size, this.faces.regular, false);
      this.#rowsDone += 1;
    }
  }

  #row(cells: readonly string[], widths: readonly number[], size: number, face: Face, header: boolean): void {
    const lineHeight = face.lineHeightEm * size;
    const cellLines = widths.map((width, index) =>
      wrapText(cells[index] ?? '', (width - 2 * cellPaddingX) / (face.scale * size), (text) => face.shaper.widthOf(text)),
    );
    const height = Math.max(...cellLines.map((lines) => lines.length)) * lineHeight + 2 * cellPaddingY;
    this.#reserve(height);
    const top = this.#cursor;
    const parts = this.#content.parts;
    let right = PDF_PAGE_WIDTH - margin;
    widths.forEach((width, index) => {
      const left = right - width;
      const box = `${number(left)} ${number(top - height)} ${number(width)} ${number(height)} re`;
      if (header) parts.push(`${number(headerFill)} g ${box} f`);
      parts.push(`0 G ${borderWidth} w ${box} S`);
      const lines = cellLines[index]!;
      const block = lines.length * lineHeight;
      let lineTop = top - (height - block) / 2;
      for (const line of lines) {
        const shaped = face.shaper.shapeLine(line);
        const lineWidth = shaped.width * face.scale * size;
        this.#drawLine(face, size, 0, shaped, left + (width - lineWidth) / 2, lineTop - face.ascentEm * size);
        lineTop -= lineHeight;
      }
      right = left;
    });
    this.#cursor -= height;
  }

  #drawLine(face: Face, size: number, gray: number, line: ShapedLine, left: number, baseline: number): void {
    if (line.runs.length === 0) return;
    const unit = face.scale * size;
    const parts = this.#content.parts;
    const font = `${number(gray / 255)} g ${this.#content.keyOf(face)} ${number(size)} Tf`;
    for (const run of line.runs) {
      for (const cluster of clustersOf(run)) {
        for (const [text, glyphs] of [[cluster.text, cluster.glyphs], ['', cluster.attached]] as const) {
          if (glyphs.length === 0) continue;
          parts.push(`/Span <</ActualText <${actualText(text)}>>> BDC BT ${font}`);
          for (const placed of glyphs) {
            const code = face.codeOf(run.text, placed.glyph.id);
            parts.push(`1 0 0 1 ${number(left + placed.x * unit)} ${number(baseline + placed.y * unit)} Tm <${code}> Tj`);
          }
          parts.push('ET EMC');
        }
      }
    }
  }
}

/**
 * Writes a document as right-to-left A4 pages with both faces embedded (subset). Persian comes out
 * joined, with its marks placed, and mixed runs (dates, Latin names) in their own order.
 */
export async function writeShapedPdf(spec: PdfDocumentSpec, fonts: PdfFontBytes, progress?: (fraction: number) => void): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.registerFontkit(fontkit);
  const faces: Record<PdfFace, Face> = {
    regular: new Face(fontkit.create(fonts.regular), await document.embedFont(fonts.regular, { subset: true })),
    bold: new Face(fontkit.create(fonts.bold), await document.embedFont(fonts.bold, { subset: true })),
  };
  const rows = spec.blocks.reduce((sum, block) => sum + (block.kind === 'table' ? block.rows.length : 0), 0);
  const layout = new Layout(document, faces, rows, progress);
  for (const block of spec.blocks) layout.add(block);
  layout.finish();
  progress?.(layoutShare);
  document.catalog.set(PDFName.of('ViewerPreferences'), document.context.obj({ Direction: 'R2L' }));
  const bytes = await document.save({ useObjectStreams: false });
  progress?.(1);
  return bytes;
}

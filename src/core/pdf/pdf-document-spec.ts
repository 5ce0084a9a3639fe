/**
 * A flowing document as plain data, so it can be handed to a worker: blocks stacked from the top of
 * right-to-left A4 pages. Texts are logical-order Unicode; the writer shapes and orders them.
 */
export type PdfFace = 'regular' | 'bold';

export interface PdfTextBlock {
  readonly kind: 'text';
  readonly text: string;
  readonly face: PdfFace;
  readonly size: number;
  /** The grey level of the ink, 0 (black) to 255. */
  readonly gray: number;
}

export interface PdfSpaceBlock {
  readonly kind: 'space';
  readonly height: number;
}

export interface PdfTableBlock {
  readonly kind: 'table';
  readonly size: number;
  /** Relative widths, from the right edge of the page to the left. */
  readonly weights: readonly number[];
  /** The header row, drawn bold on a light fill; it is not repeated on later pages. */
  readonly header: readonly string[];
  readonly rows: readonly (readonly string[])[];
}

export type PdfBlock = PdfTextBlock | PdfSpaceBlock | PdfTableBlock;

export interface PdfDocumentSpec {
  readonly blocks: readonly PdfBlock[];
}

/** The TrueType files of the two faces. */
export interface PdfFontBytes {
  readonly regular: Uint8Array;
  readonly bold: Uint8Array;
}

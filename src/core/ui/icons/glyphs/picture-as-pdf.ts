/*
 * Defines the picture_as_pdf symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/picture_as_pdf.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const pictureAsPdfSymbol = /* @__PURE__ */ materialSymbol('picture_as_pdf', outlined);

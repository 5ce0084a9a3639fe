/*
 * Defines the content_copy symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/content_copy.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const contentCopySymbol = /* @__PURE__ */ materialSymbol('content_copy', outlined);

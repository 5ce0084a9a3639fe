/*
 * Defines the file_open symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/file_open.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const fileOpenSymbol = /* @__PURE__ */ materialSymbol('file_open', outlined);

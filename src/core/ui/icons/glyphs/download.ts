/*
 * Defines the download symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/download.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const downloadSymbol = /* @__PURE__ */ materialSymbol('download', outlined);

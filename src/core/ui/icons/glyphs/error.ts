/*
 * Defines the error symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/error.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const errorSymbol = /* @__PURE__ */ materialSymbol('error', outlined);

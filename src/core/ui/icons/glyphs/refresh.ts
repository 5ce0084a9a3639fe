/*
 * Defines the refresh symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/refresh.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const refreshSymbol = /* @__PURE__ */ materialSymbol('refresh', outlined);

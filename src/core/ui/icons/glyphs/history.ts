/*
 * Defines the history symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/history.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const historySymbol = /* @__PURE__ */ materialSymbol('history', outlined);

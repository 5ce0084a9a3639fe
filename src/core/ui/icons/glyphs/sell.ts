/*
 * Defines the sell symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/sell.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const sellSymbol = /* @__PURE__ */ materialSymbol('sell', outlined);

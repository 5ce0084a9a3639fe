/*
 * Defines the date_range symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/date_range.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const dateRangeSymbol = /* @__PURE__ */ materialSymbol('date_range', outlined);

/*
 * Defines the report symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/report.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const reportSymbol = /* @__PURE__ */ materialSymbol('report', outlined);

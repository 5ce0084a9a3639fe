/*
 * Defines the today symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/today.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const todaySymbol = /* @__PURE__ */ materialSymbol('today', outlined);

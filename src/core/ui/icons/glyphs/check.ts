/*
 * Defines the check symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/check.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const checkSymbol = /* @__PURE__ */ materialSymbol('check', outlined);

/*
 * Defines the warning symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/warning.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const warningSymbol = /* @__PURE__ */ materialSymbol('warning', outlined);

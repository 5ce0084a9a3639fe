/*
 * Defines the help symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/help.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const helpSymbol = /* @__PURE__ */ materialSymbol('help', outlined);

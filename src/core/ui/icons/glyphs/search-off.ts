/*
 * Defines the search_off symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/search_off.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const searchOffSymbol = /* @__PURE__ */ materialSymbol('search_off', outlined);

/*
 * Defines the search symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/search.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const searchSymbol = /* @__PURE__ */ materialSymbol('search', outlined);

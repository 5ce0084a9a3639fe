/*
 * Defines the filter_alt symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/filter_alt.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const filterAltSymbol = /* @__PURE__ */ materialSymbol('filter_alt', outlined);

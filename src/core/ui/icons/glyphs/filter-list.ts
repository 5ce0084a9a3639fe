/*
 * Defines the filter_list symbol from SVG files that ?raw imports as plain text.
 */
import outlined from '@material-symbols/svg-400/rounded/filter_list.svg?raw';
import filled from '@material-symbols/svg-400/rounded/filter_list-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const filterListSymbol = /* @__PURE__ */ materialSymbol('filter_list', outlined, filled);

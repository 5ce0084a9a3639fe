/*
 * Defines the sort symbol from SVG files that ?raw imports as plain text.
 */
import outlined from '@material-symbols/svg-400/rounded/sort.svg?raw';
import filled from '@material-symbols/svg-400/rounded/sort-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const sortSymbol = /* @__PURE__ */ materialSymbol('sort', outlined, filled);

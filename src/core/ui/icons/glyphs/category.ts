/*
 * Defines the category symbol from SVG files that ?raw imports as plain text.
 */
import outlined from '@material-symbols/svg-400/rounded/category.svg?raw';
import filled from '@material-symbols/svg-400/rounded/category-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const categorySymbol = /* @__PURE__ */ materialSymbol('category', outlined, filled);

/*
 * Defines the swap_vert symbol from SVG files that ?raw imports as plain text.
 */
import outlined from '@material-symbols/svg-400/rounded/swap_vert.svg?raw';
import filled from '@material-symbols/svg-400/rounded/swap_vert-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const swapVertSymbol = /* @__PURE__ */ materialSymbol('swap_vert', outlined, filled);

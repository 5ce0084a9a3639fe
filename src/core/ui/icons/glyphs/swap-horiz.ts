/*
 * Defines the swap_horiz symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/swap_horiz.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const swapHorizSymbol = /* @__PURE__ */ materialSymbol('swap_horiz', outlined);

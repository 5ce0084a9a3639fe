/*
 * Defines the block symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/block.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const blockSymbol = /* @__PURE__ */ materialSymbol('block', outlined);

/*
 * Defines the more_horiz symbol with outlined and filled drawings, both parsed at build time.
 */
import outlined from '@material-symbols/svg-400/rounded/more_horiz.svg?glyph';
import filled from '@material-symbols/svg-400/rounded/more_horiz-fill.svg?glyph';
import { filledMaterialSymbol } from '../symbol-glyph';

export const moreHorizSymbol = /* @__PURE__ */ filledMaterialSymbol('more_horiz', outlined, filled);

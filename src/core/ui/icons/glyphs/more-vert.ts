/*
 * Defines the more_vert symbol with outlined and filled drawings, both parsed at build time.
 */
import outlined from '@material-symbols/svg-400/rounded/more_vert.svg?glyph';
import filled from '@material-symbols/svg-400/rounded/more_vert-fill.svg?glyph';
import { filledMaterialSymbol } from '../symbol-glyph';

export const moreVertSymbol = /* @__PURE__ */ filledMaterialSymbol('more_vert', outlined, filled);

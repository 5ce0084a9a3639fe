/*
 * Defines the check_circle symbol with outlined and filled drawings, both parsed at build time.
 */
import outlined from '@material-symbols/svg-400/rounded/check_circle.svg?glyph';
import filled from '@material-symbols/svg-400/rounded/check_circle-fill.svg?glyph';
import { filledMaterialSymbol } from '../symbol-glyph';

export const checkCircleSymbol = /* @__PURE__ */ filledMaterialSymbol('check_circle', outlined, filled);

/*
 * Defines the home symbol with outlined and filled drawings, both parsed at build time.
 */
import outlined from '@material-symbols/svg-400/rounded/home.svg?glyph';
import filled from '@material-symbols/svg-400/rounded/home-fill.svg?glyph';
import { filledMaterialSymbol } from '../symbol-glyph';

export const homeSymbol = /* @__PURE__ */ filledMaterialSymbol('home', outlined, filled);

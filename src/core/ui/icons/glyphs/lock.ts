/*
 * Defines the lock symbol with outlined and filled drawings, both parsed at build time.
 */
import outlined from '@material-symbols/svg-400/rounded/lock.svg?glyph';
import filled from '@material-symbols/svg-400/rounded/lock-fill.svg?glyph';
import { filledMaterialSymbol } from '../symbol-glyph';

export const lockSymbol = /* @__PURE__ */ filledMaterialSymbol('lock', outlined, filled);

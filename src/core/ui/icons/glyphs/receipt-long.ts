/*
 * Defines the receipt_long symbol with outlined and filled drawings, both parsed at build time.
 */
import outlined from '@material-symbols/svg-400/rounded/receipt_long.svg?glyph';
import filled from '@material-symbols/svg-400/rounded/receipt_long-fill.svg?glyph';
import { filledMaterialSymbol } from '../symbol-glyph';

export const receiptLongSymbol = /* @__PURE__ */ filledMaterialSymbol('receipt_long', outlined, filled);

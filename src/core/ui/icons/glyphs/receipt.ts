/*
 * Defines the receipt symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/receipt.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const receiptSymbol = /* @__PURE__ */ materialSymbol('receipt', outlined);

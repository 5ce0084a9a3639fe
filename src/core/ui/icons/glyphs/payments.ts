/*
 * Defines the payments symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/payments.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const paymentsSymbol = /* @__PURE__ */ materialSymbol('payments', outlined);

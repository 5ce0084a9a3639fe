import outlined from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import filled from '@material-symbols/svg-400/rounded/receipt_long-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const receiptLongSymbol = /* @__PURE__ */ materialSymbol('receipt_long', outlined, filled);

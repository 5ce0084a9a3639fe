import outlined from '@material-symbols/svg-400/rounded/receipt.svg?raw';
import filled from '@material-symbols/svg-400/rounded/receipt-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const receiptSymbol = /* @__PURE__ */ materialSymbol('receipt', outlined, filled);

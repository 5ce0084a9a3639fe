import outlined from '@material-symbols/svg-400/rounded/payments.svg?raw';
import filled from '@material-symbols/svg-400/rounded/payments-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const paymentsSymbol = /* @__PURE__ */ materialSymbol('payments', outlined, filled);

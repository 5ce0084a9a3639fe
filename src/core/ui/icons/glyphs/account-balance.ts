import outlined from '@material-symbols/svg-400/rounded/account_balance.svg?raw';
import filled from '@material-symbols/svg-400/rounded/account_balance-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const accountBalanceSymbol = /* @__PURE__ */ materialSymbol('account_balance', outlined, filled);

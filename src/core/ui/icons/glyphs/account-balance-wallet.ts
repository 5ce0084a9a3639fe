import outlined from '@material-symbols/svg-400/rounded/account_balance_wallet.svg?raw';
import filled from '@material-symbols/svg-400/rounded/account_balance_wallet-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const accountBalanceWalletSymbol = /* @__PURE__ */ materialSymbol('account_balance_wallet', outlined, filled);

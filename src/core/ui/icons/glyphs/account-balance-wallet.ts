/*
 * Builds the wallet symbol from its outlined drawing alone.
 */
import outlined from '@material-symbols/svg-400/rounded/account_balance_wallet.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const accountBalanceWalletSymbol = /* @__PURE__ */ materialSymbol('account_balance_wallet', outlined);

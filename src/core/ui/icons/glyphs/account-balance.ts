/*
 * Pairs the outlined account balance drawing with its set name.
 */
import outlined from '@material-symbols/svg-400/rounded/account_balance.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const accountBalanceSymbol = /* @__PURE__ */ materialSymbol('account_balance', outlined);

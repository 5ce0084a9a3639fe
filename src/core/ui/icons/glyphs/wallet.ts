/*
 * Defines the wallet symbol from SVG files that ?raw imports as plain text.
 */
import outlined from '@material-symbols/svg-400/rounded/wallet.svg?raw';
import filled from '@material-symbols/svg-400/rounded/wallet-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const walletSymbol = /* @__PURE__ */ materialSymbol('wallet', outlined, filled);

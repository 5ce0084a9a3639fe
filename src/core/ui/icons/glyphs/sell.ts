import outlined from '@material-symbols/svg-400/rounded/sell.svg?raw';
import filled from '@material-symbols/svg-400/rounded/sell-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const sellSymbol = /* @__PURE__ */ materialSymbol('sell', outlined, filled);

import outlined from '@material-symbols/svg-400/rounded/swap_horiz.svg?raw';
import filled from '@material-symbols/svg-400/rounded/swap_horiz-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const swapHorizSymbol = /* @__PURE__ */ materialSymbol('swap_horiz', outlined, filled);

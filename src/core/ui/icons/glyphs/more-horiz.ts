import outlined from '@material-symbols/svg-400/rounded/more_horiz.svg?raw';
import filled from '@material-symbols/svg-400/rounded/more_horiz-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const moreHorizSymbol = /* @__PURE__ */ materialSymbol('more_horiz', outlined, filled);

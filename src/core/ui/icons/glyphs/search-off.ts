import outlined from '@material-symbols/svg-400/rounded/search_off.svg?raw';
import filled from '@material-symbols/svg-400/rounded/search_off-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const searchOffSymbol = /* @__PURE__ */ materialSymbol('search_off', outlined, filled);

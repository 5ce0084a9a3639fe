import outlined from '@material-symbols/svg-400/rounded/search.svg?raw';
import filled from '@material-symbols/svg-400/rounded/search-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const searchSymbol = /* @__PURE__ */ materialSymbol('search', outlined, filled);

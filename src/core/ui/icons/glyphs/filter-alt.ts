import outlined from '@material-symbols/svg-400/rounded/filter_alt.svg?raw';
import filled from '@material-symbols/svg-400/rounded/filter_alt-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const filterAltSymbol = /* @__PURE__ */ materialSymbol('filter_alt', outlined, filled);

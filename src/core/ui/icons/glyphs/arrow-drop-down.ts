import outlined from '@material-symbols/svg-400/rounded/arrow_drop_down.svg?raw';
import filled from '@material-symbols/svg-400/rounded/arrow_drop_down-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const arrowDropDownSymbol = /* @__PURE__ */ materialSymbol('arrow_drop_down', outlined, filled);

import outlined from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import filled from '@material-symbols/svg-400/rounded/keyboard_arrow_down-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

// named expand_more where the set says keyboard_arrow_down
export const expandMoreSymbol = /* @__PURE__ */ materialSymbol('keyboard_arrow_down', outlined, filled);

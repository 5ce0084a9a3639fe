import outlined from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

// named expand_more where the set says keyboard_arrow_down
export const expandMoreSymbol = /* @__PURE__ */ materialSymbol('keyboard_arrow_down', outlined);

import outlined from '@material-symbols/svg-400/rounded/keyboard_arrow_up.svg?raw';
import filled from '@material-symbols/svg-400/rounded/keyboard_arrow_up-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

// named expand_less where the set says keyboard_arrow_up
export const expandLessSymbol = /* @__PURE__ */ materialSymbol('keyboard_arrow_up', outlined, filled);

/*
 * Makes the drop-down arrow symbol, with no filled drawing.
 */
import outlined from '@material-symbols/svg-400/rounded/arrow_drop_down.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const arrowDropDownSymbol = /* @__PURE__ */ materialSymbol('arrow_drop_down', outlined);

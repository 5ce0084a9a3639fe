/*
 * Makes the forward arrow symbol from its outlined drawing only.
 */
import outlined from '@material-symbols/svg-400/rounded/arrow_forward.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const arrowForwardSymbol = /* @__PURE__ */ materialSymbol('arrow_forward', outlined);

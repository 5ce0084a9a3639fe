/*
 * Makes the back arrow symbol from its single outlined drawing.
 */
import outlined from '@material-symbols/svg-400/rounded/arrow_back.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const arrowBackSymbol = /* @__PURE__ */ materialSymbol('arrow_back', outlined);

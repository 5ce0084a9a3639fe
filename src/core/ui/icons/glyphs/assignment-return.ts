/*
 * Makes the assignment return symbol from one outlined drawing, without a filled style.
 */
import outlined from '@material-symbols/svg-400/rounded/assignment_return.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const assignmentReturnSymbol = /* @__PURE__ */ materialSymbol('assignment_return', outlined);

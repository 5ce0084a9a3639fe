/*
 * Makes the plain add symbol from one outlined drawing.
 */
import outlined from '@material-symbols/svg-400/rounded/add.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const addSymbol = /* @__PURE__ */ materialSymbol('add', outlined);

/*
 * Makes the add-in-a-circle symbol, in the outlined style only.
 */
import outlined from '@material-symbols/svg-400/rounded/add_circle.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const addCircleSymbol = /* @__PURE__ */ materialSymbol('add_circle', outlined);

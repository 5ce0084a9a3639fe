/*
 * Defines the undo symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/undo.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const undoSymbol = /* @__PURE__ */ materialSymbol('undo', outlined);

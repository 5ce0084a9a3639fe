/*
 * Defines the delete symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/delete.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const deleteSymbol = /* @__PURE__ */ materialSymbol('delete', outlined);

/*
 * Defines the delete_forever symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/delete_forever.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const deleteForeverSymbol = /* @__PURE__ */ materialSymbol('delete_forever', outlined);

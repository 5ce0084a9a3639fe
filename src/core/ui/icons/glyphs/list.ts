/*
 * Defines the list symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/list.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const listSymbol = /* @__PURE__ */ materialSymbol('list', outlined);

/*
 * Defines the menu symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/menu.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const menuSymbol = /* @__PURE__ */ materialSymbol('menu', outlined);

/*
 * Defines the menu_book symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/menu_book.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const menuBookSymbol = /* @__PURE__ */ materialSymbol('menu_book', outlined);

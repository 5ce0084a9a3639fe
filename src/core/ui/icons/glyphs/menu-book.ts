import outlined from '@material-symbols/svg-400/rounded/menu_book.svg?raw';
import filled from '@material-symbols/svg-400/rounded/menu_book-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const menuBookSymbol = /* @__PURE__ */ materialSymbol('menu_book', outlined, filled);

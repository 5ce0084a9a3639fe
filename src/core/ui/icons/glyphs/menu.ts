import outlined from '@material-symbols/svg-400/rounded/menu.svg?raw';
import filled from '@material-symbols/svg-400/rounded/menu-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const menuSymbol = /* @__PURE__ */ materialSymbol('menu', outlined, filled);

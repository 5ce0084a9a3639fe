import outlined from '@material-symbols/svg-400/rounded/home.svg?raw';
import filled from '@material-symbols/svg-400/rounded/home-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const homeSymbol = /* @__PURE__ */ materialSymbol('home', outlined, filled);

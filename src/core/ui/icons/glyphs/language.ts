import outlined from '@material-symbols/svg-400/rounded/language.svg?raw';
import filled from '@material-symbols/svg-400/rounded/language-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const languageSymbol = /* @__PURE__ */ materialSymbol('language', outlined, filled);

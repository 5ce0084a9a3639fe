import outlined from '@material-symbols/svg-400/rounded/check.svg?raw';
import filled from '@material-symbols/svg-400/rounded/check-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const checkSymbol = /* @__PURE__ */ materialSymbol('check', outlined, filled);

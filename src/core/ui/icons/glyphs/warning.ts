import outlined from '@material-symbols/svg-400/rounded/warning.svg?raw';
import filled from '@material-symbols/svg-400/rounded/warning-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const warningSymbol = /* @__PURE__ */ materialSymbol('warning', outlined, filled);

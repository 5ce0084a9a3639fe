import outlined from '@material-symbols/svg-400/rounded/error.svg?raw';
import filled from '@material-symbols/svg-400/rounded/error-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const errorSymbol = /* @__PURE__ */ materialSymbol('error', outlined, filled);

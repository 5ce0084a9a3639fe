import outlined from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import filled from '@material-symbols/svg-400/rounded/refresh-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const refreshSymbol = /* @__PURE__ */ materialSymbol('refresh', outlined, filled);

import outlined from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import filled from '@material-symbols/svg-400/rounded/arrow_back-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const arrowBackSymbol = /* @__PURE__ */ materialSymbol('arrow_back', outlined, filled);

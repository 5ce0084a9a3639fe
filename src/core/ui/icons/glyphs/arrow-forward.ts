import outlined from '@material-symbols/svg-400/rounded/arrow_forward.svg?raw';
import filled from '@material-symbols/svg-400/rounded/arrow_forward-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const arrowForwardSymbol = /* @__PURE__ */ materialSymbol('arrow_forward', outlined, filled);

import outlined from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import filled from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const checkCircleSymbol = /* @__PURE__ */ materialSymbol('check_circle', outlined, filled);

import outlined from '@material-symbols/svg-400/rounded/label.svg?raw';
import filled from '@material-symbols/svg-400/rounded/label-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const labelSymbol = /* @__PURE__ */ materialSymbol('label', outlined, filled);

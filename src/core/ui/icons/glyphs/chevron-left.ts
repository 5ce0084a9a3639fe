import outlined from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import filled from '@material-symbols/svg-400/rounded/chevron_left-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const chevronLeftSymbol = /* @__PURE__ */ materialSymbol('chevron_left', outlined, filled);

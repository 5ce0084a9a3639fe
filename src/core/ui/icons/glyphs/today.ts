import outlined from '@material-symbols/svg-400/rounded/today.svg?raw';
import filled from '@material-symbols/svg-400/rounded/today-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const todaySymbol = /* @__PURE__ */ materialSymbol('today', outlined, filled);

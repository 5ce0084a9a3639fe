import outlined from '@material-symbols/svg-400/rounded/date_range.svg?raw';
import filled from '@material-symbols/svg-400/rounded/date_range-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const dateRangeSymbol = /* @__PURE__ */ materialSymbol('date_range', outlined, filled);

import outlined from '@material-symbols/svg-400/rounded/report.svg?raw';
import filled from '@material-symbols/svg-400/rounded/report-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const reportSymbol = /* @__PURE__ */ materialSymbol('report', outlined, filled);

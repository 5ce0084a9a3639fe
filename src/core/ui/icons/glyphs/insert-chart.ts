import outlined from '@material-symbols/svg-400/rounded/insert_chart.svg?raw';
import filled from '@material-symbols/svg-400/rounded/insert_chart-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const insertChartSymbol = /* @__PURE__ */ materialSymbol('insert_chart', outlined, filled);

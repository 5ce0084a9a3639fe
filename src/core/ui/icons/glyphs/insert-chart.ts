/*
 * Defines the insert_chart symbol with outlined and filled drawings, both parsed at build time.
 */
import outlined from '@material-symbols/svg-400/rounded/insert_chart.svg?glyph';
import filled from '@material-symbols/svg-400/rounded/insert_chart-fill.svg?glyph';
import { filledMaterialSymbol } from '../symbol-glyph';

export const insertChartSymbol = /* @__PURE__ */ filledMaterialSymbol('insert_chart', outlined, filled);

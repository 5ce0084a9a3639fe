/*
 * Defines the dashboard symbol from SVG files that ?raw imports as plain text.
 */
import outlined from '@material-symbols/svg-400/rounded/dashboard.svg?raw';
import filled from '@material-symbols/svg-400/rounded/dashboard-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const dashboardSymbol = /* @__PURE__ */ materialSymbol('dashboard', outlined, filled);

/*
 * Defines the grid_view symbol from SVG files that ?raw imports as plain text.
 */
import outlined from '@material-symbols/svg-400/rounded/grid_view.svg?raw';
import filled from '@material-symbols/svg-400/rounded/grid_view-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const gridViewSymbol = /* @__PURE__ */ materialSymbol('grid_view', outlined, filled);

/*
 * Defines the cancel symbol from SVG files that ?raw imports as plain text.
 */
import outlined from '@material-symbols/svg-400/rounded/cancel.svg?raw';
import filled from '@material-symbols/svg-400/rounded/cancel-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const cancelSymbol = /* @__PURE__ */ materialSymbol('cancel', outlined, filled);

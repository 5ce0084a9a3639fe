/*
 * Defines the visibility_off symbol from SVG files that ?raw imports as plain text.
 */
import outlined from '@material-symbols/svg-400/rounded/visibility_off.svg?raw';
import filled from '@material-symbols/svg-400/rounded/visibility_off-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const visibilityOffSymbol = /* @__PURE__ */ materialSymbol('visibility_off', outlined, filled);

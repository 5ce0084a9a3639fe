/*
 * Defines the visibility symbol from SVG files that ?raw imports as plain text.
 */
import outlined from '@material-symbols/svg-400/rounded/visibility.svg?raw';
import filled from '@material-symbols/svg-400/rounded/visibility-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const visibilitySymbol = /* @__PURE__ */ materialSymbol('visibility', outlined, filled);

/*
 * Defines the palette symbol from SVG files that ?raw imports as plain text.
 */
import outlined from '@material-symbols/svg-400/rounded/palette.svg?raw';
import filled from '@material-symbols/svg-400/rounded/palette-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const paletteSymbol = /* @__PURE__ */ materialSymbol('palette', outlined, filled);

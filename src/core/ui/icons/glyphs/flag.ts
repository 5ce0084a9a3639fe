/*
 * Defines the flag symbol from SVG files that ?raw imports as plain text.
 */
import outlined from '@material-symbols/svg-400/rounded/flag.svg?raw';
import filled from '@material-symbols/svg-400/rounded/flag-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const flagSymbol = /* @__PURE__ */ materialSymbol('flag', outlined, filled);

/*
 * Defines the key symbol from SVG files that ?raw imports as plain text.
 */
import outlined from '@material-symbols/svg-400/rounded/key.svg?raw';
import filled from '@material-symbols/svg-400/rounded/key-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const keySymbol = /* @__PURE__ */ materialSymbol('key', outlined, filled);

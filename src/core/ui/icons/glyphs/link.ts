/*
 * Defines the link symbol from SVG files that ?raw imports as plain text.
 */
import outlined from '@material-symbols/svg-400/rounded/link.svg?raw';
import filled from '@material-symbols/svg-400/rounded/link-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const linkSymbol = /* @__PURE__ */ materialSymbol('link', outlined, filled);

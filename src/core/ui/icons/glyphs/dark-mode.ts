/*
 * Defines the dark_mode symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/dark_mode.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const darkModeSymbol = /* @__PURE__ */ materialSymbol('dark_mode', outlined);

/*
 * Defines the light_mode symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/light_mode.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const lightModeSymbol = /* @__PURE__ */ materialSymbol('light_mode', outlined);

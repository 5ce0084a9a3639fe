/*
 * Defines the brightness_auto symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/brightness_auto.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const brightnessAutoSymbol = /* @__PURE__ */ materialSymbol('brightness_auto', outlined);

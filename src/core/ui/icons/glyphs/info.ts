/*
 * Defines the info symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/info.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const infoSymbol = /* @__PURE__ */ materialSymbol('info', outlined);

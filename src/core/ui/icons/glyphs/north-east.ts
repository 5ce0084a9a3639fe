/*
 * Defines the north_east symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/north_east.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const northEastSymbol = /* @__PURE__ */ materialSymbol('north_east', outlined);

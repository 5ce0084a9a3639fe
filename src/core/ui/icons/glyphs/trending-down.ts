/*
 * Defines the trending_down symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/trending_down.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const trendingDownSymbol = /* @__PURE__ */ materialSymbol('trending_down', outlined);

/*
 * Defines the trending_up symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/trending_up.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const trendingUpSymbol = /* @__PURE__ */ materialSymbol('trending_up', outlined);

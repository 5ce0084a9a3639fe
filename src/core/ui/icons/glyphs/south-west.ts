/*
 * Defines the south_west symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/south_west.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const southWestSymbol = /* @__PURE__ */ materialSymbol('south_west', outlined);

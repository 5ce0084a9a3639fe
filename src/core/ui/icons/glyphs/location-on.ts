/*
 * Defines the location_on symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/location_on.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const locationOnSymbol = /* @__PURE__ */ materialSymbol('location_on', outlined);

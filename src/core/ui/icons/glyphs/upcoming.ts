/*
 * Defines the upcoming symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/upcoming.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const upcomingSymbol = /* @__PURE__ */ materialSymbol('upcoming', outlined);

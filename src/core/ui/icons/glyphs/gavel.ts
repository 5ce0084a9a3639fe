/*
 * Defines the gavel symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/gavel.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const gavelSymbol = /* @__PURE__ */ materialSymbol('gavel', outlined);

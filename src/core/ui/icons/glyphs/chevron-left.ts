/*
 * Defines the chevron_left symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/chevron_left.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const chevronLeftSymbol = /* @__PURE__ */ materialSymbol('chevron_left', outlined);

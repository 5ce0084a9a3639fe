/*
 * Defines the call symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/call.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const callSymbol = /* @__PURE__ */ materialSymbol('call', outlined);

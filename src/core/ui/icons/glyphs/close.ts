/*
 * Defines the close symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/close.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const closeSymbol = /* @__PURE__ */ materialSymbol('close', outlined);

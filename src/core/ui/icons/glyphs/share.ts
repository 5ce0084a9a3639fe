/*
 * Defines the share symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/share.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const shareSymbol = /* @__PURE__ */ materialSymbol('share', outlined);

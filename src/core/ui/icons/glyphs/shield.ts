/*
 * Defines the shield symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/shield.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const shieldSymbol = /* @__PURE__ */ materialSymbol('shield', outlined);

/*
 * Defines the send symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/send.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const sendSymbol = /* @__PURE__ */ materialSymbol('send', outlined);

/*
 * Defines the password symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/password.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const passwordSymbol = /* @__PURE__ */ materialSymbol('password', outlined);

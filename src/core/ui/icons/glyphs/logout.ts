/*
 * Defines the logout symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/logout.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const logoutSymbol = /* @__PURE__ */ materialSymbol('logout', outlined);

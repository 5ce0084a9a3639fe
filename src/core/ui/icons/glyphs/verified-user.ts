/*
 * Defines the verified_user symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/verified_user.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const verifiedUserSymbol = /* @__PURE__ */ materialSymbol('verified_user', outlined);

/*
 * Defines the privacy_tip symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/privacy_tip.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const privacyTipSymbol = /* @__PURE__ */ materialSymbol('privacy_tip', outlined);

/*
 * Defines the sms symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/sms.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const smsSymbol = /* @__PURE__ */ materialSymbol('sms', outlined);

/*
 * Defines the phone_locked symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/phone_locked.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const phoneLockedSymbol = /* @__PURE__ */ materialSymbol('phone_locked', outlined);

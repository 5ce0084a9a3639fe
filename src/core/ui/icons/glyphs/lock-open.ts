/*
 * Defines the lock_open symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/lock_open.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const lockOpenSymbol = /* @__PURE__ */ materialSymbol('lock_open', outlined);

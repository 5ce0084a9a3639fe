/*
 * Defines the lock_reset symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/lock_reset.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const lockResetSymbol = /* @__PURE__ */ materialSymbol('lock_reset', outlined);

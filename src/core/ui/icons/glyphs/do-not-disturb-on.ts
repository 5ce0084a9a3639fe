/*
 * Defines the do_not_disturb_on symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/do_not_disturb_on.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const doNotDisturbOnSymbol = /* @__PURE__ */ materialSymbol('do_not_disturb_on', outlined);

/*
 * Defines the schedule symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/schedule.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const scheduleSymbol = /* @__PURE__ */ materialSymbol('schedule', outlined);

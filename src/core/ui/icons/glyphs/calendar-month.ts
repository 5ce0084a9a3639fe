/*
 * Defines the calendar_month symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/calendar_month.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const calendarMonthSymbol = /* @__PURE__ */ materialSymbol('calendar_month', outlined);

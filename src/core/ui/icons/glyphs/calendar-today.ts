/*
 * Defines the calendar_today symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/calendar_today.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const calendarTodaySymbol = /* @__PURE__ */ materialSymbol('calendar_today', outlined);

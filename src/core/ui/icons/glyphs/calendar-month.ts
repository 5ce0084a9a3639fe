import outlined from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import filled from '@material-symbols/svg-400/rounded/calendar_month-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const calendarMonthSymbol = /* @__PURE__ */ materialSymbol('calendar_month', outlined, filled);

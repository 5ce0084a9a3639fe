import outlined from '@material-symbols/svg-400/rounded/calendar_today.svg?raw';
import filled from '@material-symbols/svg-400/rounded/calendar_today-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const calendarTodaySymbol = /* @__PURE__ */ materialSymbol('calendar_today', outlined, filled);

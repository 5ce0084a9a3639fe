import outlined from '@material-symbols/svg-400/rounded/schedule.svg?raw';
import filled from '@material-symbols/svg-400/rounded/schedule-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const scheduleSymbol = /* @__PURE__ */ materialSymbol('schedule', outlined, filled);

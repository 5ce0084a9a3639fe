import outlined from '@material-symbols/svg-400/rounded/upcoming.svg?raw';
import filled from '@material-symbols/svg-400/rounded/upcoming-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const upcomingSymbol = /* @__PURE__ */ materialSymbol('upcoming', outlined, filled);

/*
 * Defines the timer symbol from SVG files that ?raw imports as plain text.
 */
import outlined from '@material-symbols/svg-400/rounded/timer.svg?raw';
import filled from '@material-symbols/svg-400/rounded/timer-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const timerSymbol = /* @__PURE__ */ materialSymbol('timer', outlined, filled);

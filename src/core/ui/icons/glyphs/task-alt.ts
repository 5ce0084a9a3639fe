/*
 * Defines the task_alt symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/task_alt.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const taskAltSymbol = /* @__PURE__ */ materialSymbol('task_alt', outlined);

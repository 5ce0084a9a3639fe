import outlined from '@material-symbols/svg-400/rounded/task_alt.svg?raw';
import filled from '@material-symbols/svg-400/rounded/task_alt-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const taskAltSymbol = /* @__PURE__ */ materialSymbol('task_alt', outlined, filled);

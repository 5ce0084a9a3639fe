import outlined from '@material-symbols/svg-400/rounded/history.svg?raw';
import filled from '@material-symbols/svg-400/rounded/history-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const historySymbol = /* @__PURE__ */ materialSymbol('history', outlined, filled);

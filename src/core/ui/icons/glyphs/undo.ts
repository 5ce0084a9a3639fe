import outlined from '@material-symbols/svg-400/rounded/undo.svg?raw';
import filled from '@material-symbols/svg-400/rounded/undo-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const undoSymbol = /* @__PURE__ */ materialSymbol('undo', outlined, filled);

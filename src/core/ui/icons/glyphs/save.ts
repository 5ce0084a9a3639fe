import outlined from '@material-symbols/svg-400/rounded/save.svg?raw';
import filled from '@material-symbols/svg-400/rounded/save-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const saveSymbol = /* @__PURE__ */ materialSymbol('save', outlined, filled);

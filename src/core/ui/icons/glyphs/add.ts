import outlined from '@material-symbols/svg-400/rounded/add.svg?raw';
import filled from '@material-symbols/svg-400/rounded/add-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const addSymbol = /* @__PURE__ */ materialSymbol('add', outlined, filled);

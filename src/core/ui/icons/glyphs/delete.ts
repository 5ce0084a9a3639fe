import outlined from '@material-symbols/svg-400/rounded/delete.svg?raw';
import filled from '@material-symbols/svg-400/rounded/delete-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const deleteSymbol = /* @__PURE__ */ materialSymbol('delete', outlined, filled);

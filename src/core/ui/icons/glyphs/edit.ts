import outlined from '@material-symbols/svg-400/rounded/edit.svg?raw';
import filled from '@material-symbols/svg-400/rounded/edit-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const editSymbol = /* @__PURE__ */ materialSymbol('edit', outlined, filled);

import outlined from '@material-symbols/svg-400/rounded/note_add.svg?raw';
import filled from '@material-symbols/svg-400/rounded/note_add-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const noteAddSymbol = /* @__PURE__ */ materialSymbol('note_add', outlined, filled);

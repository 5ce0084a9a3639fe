import outlined from '@material-symbols/svg-400/rounded/file_open.svg?raw';
import filled from '@material-symbols/svg-400/rounded/file_open-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const fileOpenSymbol = /* @__PURE__ */ materialSymbol('file_open', outlined, filled);

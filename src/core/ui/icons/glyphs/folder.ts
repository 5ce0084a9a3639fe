import outlined from '@material-symbols/svg-400/rounded/folder.svg?raw';
import filled from '@material-symbols/svg-400/rounded/folder-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const folderSymbol = /* @__PURE__ */ materialSymbol('folder', outlined, filled);

import outlined from '@material-symbols/svg-400/rounded/download.svg?raw';
import filled from '@material-symbols/svg-400/rounded/download-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const downloadSymbol = /* @__PURE__ */ materialSymbol('download', outlined, filled);

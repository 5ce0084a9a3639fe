import outlined from '@material-symbols/svg-400/rounded/close.svg?raw';
import filled from '@material-symbols/svg-400/rounded/close-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const closeSymbol = /* @__PURE__ */ materialSymbol('close', outlined, filled);

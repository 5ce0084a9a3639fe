import outlined from '@material-symbols/svg-400/rounded/block.svg?raw';
import filled from '@material-symbols/svg-400/rounded/block-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const blockSymbol = /* @__PURE__ */ materialSymbol('block', outlined, filled);

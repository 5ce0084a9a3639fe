import outlined from '@material-symbols/svg-400/rounded/more_vert.svg?raw';
import filled from '@material-symbols/svg-400/rounded/more_vert-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const moreVertSymbol = /* @__PURE__ */ materialSymbol('more_vert', outlined, filled);

import outlined from '@material-symbols/svg-400/rounded/list.svg?raw';
import filled from '@material-symbols/svg-400/rounded/list-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const listSymbol = /* @__PURE__ */ materialSymbol('list', outlined, filled);

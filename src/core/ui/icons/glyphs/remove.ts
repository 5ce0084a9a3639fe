import outlined from '@material-symbols/svg-400/rounded/remove.svg?raw';
import filled from '@material-symbols/svg-400/rounded/remove-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const removeSymbol = /* @__PURE__ */ materialSymbol('remove', outlined, filled);

import outlined from '@material-symbols/svg-400/rounded/group.svg?raw';
import filled from '@material-symbols/svg-400/rounded/group-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const groupSymbol = /* @__PURE__ */ materialSymbol('group', outlined, filled);

import outlined from '@material-symbols/svg-400/rounded/help.svg?raw';
import filled from '@material-symbols/svg-400/rounded/help-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const helpSymbol = /* @__PURE__ */ materialSymbol('help', outlined, filled);

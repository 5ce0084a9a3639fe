import outlined from '@material-symbols/svg-400/rounded/shield.svg?raw';
import filled from '@material-symbols/svg-400/rounded/shield-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const shieldSymbol = /* @__PURE__ */ materialSymbol('shield', outlined, filled);

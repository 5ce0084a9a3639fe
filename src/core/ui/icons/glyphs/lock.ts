import outlined from '@material-symbols/svg-400/rounded/lock.svg?raw';
import filled from '@material-symbols/svg-400/rounded/lock-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const lockSymbol = /* @__PURE__ */ materialSymbol('lock', outlined, filled);

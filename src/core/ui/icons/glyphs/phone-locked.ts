import outlined from '@material-symbols/svg-400/rounded/phone_locked.svg?raw';
import filled from '@material-symbols/svg-400/rounded/phone_locked-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const phoneLockedSymbol = /* @__PURE__ */ materialSymbol('phone_locked', outlined, filled);

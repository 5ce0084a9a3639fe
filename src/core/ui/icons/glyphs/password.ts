import outlined from '@material-symbols/svg-400/rounded/password.svg?raw';
import filled from '@material-symbols/svg-400/rounded/password-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const passwordSymbol = /* @__PURE__ */ materialSymbol('password', outlined, filled);

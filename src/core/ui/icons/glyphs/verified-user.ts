import outlined from '@material-symbols/svg-400/rounded/verified_user.svg?raw';
import filled from '@material-symbols/svg-400/rounded/verified_user-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const verifiedUserSymbol = /* @__PURE__ */ materialSymbol('verified_user', outlined, filled);

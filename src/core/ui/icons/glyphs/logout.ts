import outlined from '@material-symbols/svg-400/rounded/logout.svg?raw';
import filled from '@material-symbols/svg-400/rounded/logout-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const logoutSymbol = /* @__PURE__ */ materialSymbol('logout', outlined, filled);

import outlined from '@material-symbols/svg-400/rounded/gavel.svg?raw';
import filled from '@material-symbols/svg-400/rounded/gavel-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const gavelSymbol = /* @__PURE__ */ materialSymbol('gavel', outlined, filled);

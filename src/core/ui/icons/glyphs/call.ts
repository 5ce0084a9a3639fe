import outlined from '@material-symbols/svg-400/rounded/call.svg?raw';
import filled from '@material-symbols/svg-400/rounded/call-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const callSymbol = /* @__PURE__ */ materialSymbol('call', outlined, filled);

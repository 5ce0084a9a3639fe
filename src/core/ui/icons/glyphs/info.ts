import outlined from '@material-symbols/svg-400/rounded/info.svg?raw';
import filled from '@material-symbols/svg-400/rounded/info-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const infoSymbol = /* @__PURE__ */ materialSymbol('info', outlined, filled);

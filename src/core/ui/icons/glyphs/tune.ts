import outlined from '@material-symbols/svg-400/rounded/tune.svg?raw';
import filled from '@material-symbols/svg-400/rounded/tune-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const tuneSymbol = /* @__PURE__ */ materialSymbol('tune', outlined, filled);

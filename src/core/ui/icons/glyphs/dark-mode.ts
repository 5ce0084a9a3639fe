import outlined from '@material-symbols/svg-400/rounded/dark_mode.svg?raw';
import filled from '@material-symbols/svg-400/rounded/dark_mode-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const darkModeSymbol = /* @__PURE__ */ materialSymbol('dark_mode', outlined, filled);

import outlined from '@material-symbols/svg-400/rounded/light_mode.svg?raw';
import filled from '@material-symbols/svg-400/rounded/light_mode-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const lightModeSymbol = /* @__PURE__ */ materialSymbol('light_mode', outlined, filled);

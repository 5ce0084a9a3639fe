import outlined from '@material-symbols/svg-400/rounded/brightness_auto.svg?raw';
import filled from '@material-symbols/svg-400/rounded/brightness_auto-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const brightnessAutoSymbol = /* @__PURE__ */ materialSymbol('brightness_auto', outlined, filled);

import outlined from '@material-symbols/svg-400/rounded/settings.svg?raw';
import filled from '@material-symbols/svg-400/rounded/settings-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const settingsSymbol = /* @__PURE__ */ materialSymbol('settings', outlined, filled);

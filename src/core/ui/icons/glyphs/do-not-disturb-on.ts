import outlined from '@material-symbols/svg-400/rounded/do_not_disturb_on.svg?raw';
import filled from '@material-symbols/svg-400/rounded/do_not_disturb_on-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const doNotDisturbOnSymbol = /* @__PURE__ */ materialSymbol('do_not_disturb_on', outlined, filled);

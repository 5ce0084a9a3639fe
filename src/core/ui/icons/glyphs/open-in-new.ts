import outlined from '@material-symbols/svg-400/rounded/open_in_new.svg?raw';
import filled from '@material-symbols/svg-400/rounded/open_in_new-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const openInNewSymbol = /* @__PURE__ */ materialSymbol('open_in_new', outlined, filled);

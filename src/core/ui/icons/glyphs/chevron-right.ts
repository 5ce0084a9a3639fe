import outlined from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import filled from '@material-symbols/svg-400/rounded/chevron_right-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const chevronRightSymbol = /* @__PURE__ */ materialSymbol('chevron_right', outlined, filled);

import outlined from '@material-symbols/svg-400/rounded/share.svg?raw';
import filled from '@material-symbols/svg-400/rounded/share-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const shareSymbol = /* @__PURE__ */ materialSymbol('share', outlined, filled);

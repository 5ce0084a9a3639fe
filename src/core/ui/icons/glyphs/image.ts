import outlined from '@material-symbols/svg-400/rounded/image.svg?raw';
import filled from '@material-symbols/svg-400/rounded/image-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const imageSymbol = /* @__PURE__ */ materialSymbol('image', outlined, filled);

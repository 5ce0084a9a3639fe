import outlined from '@material-symbols/svg-400/rounded/description.svg?raw';
import filled from '@material-symbols/svg-400/rounded/description-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const descriptionSymbol = /* @__PURE__ */ materialSymbol('description', outlined, filled);

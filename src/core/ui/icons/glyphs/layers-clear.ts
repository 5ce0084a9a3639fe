import outlined from '@material-symbols/svg-400/rounded/layers_clear.svg?raw';
import filled from '@material-symbols/svg-400/rounded/layers_clear-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const layersClearSymbol = /* @__PURE__ */ materialSymbol('layers_clear', outlined, filled);

/*
 * Defines the layers_clear symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/layers_clear.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const layersClearSymbol = /* @__PURE__ */ materialSymbol('layers_clear', outlined);

/*
 * Defines the image symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/image.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const imageSymbol = /* @__PURE__ */ materialSymbol('image', outlined);

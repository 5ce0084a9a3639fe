/*
 * Defines the label symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/label.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const labelSymbol = /* @__PURE__ */ materialSymbol('label', outlined);

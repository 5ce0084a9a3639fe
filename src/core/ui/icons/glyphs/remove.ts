/*
 * Defines the remove symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/remove.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const removeSymbol = /* @__PURE__ */ materialSymbol('remove', outlined);

/*
 * Defines the save symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/save.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const saveSymbol = /* @__PURE__ */ materialSymbol('save', outlined);

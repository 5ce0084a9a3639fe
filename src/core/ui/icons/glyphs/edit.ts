/*
 * Defines the edit symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/edit.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const editSymbol = /* @__PURE__ */ materialSymbol('edit', outlined);

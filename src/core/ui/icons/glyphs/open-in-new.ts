/*
 * Defines the open_in_new symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/open_in_new.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const openInNewSymbol = /* @__PURE__ */ materialSymbol('open_in_new', outlined);

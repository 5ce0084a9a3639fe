/*
 * Defines the group symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/group.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const groupSymbol = /* @__PURE__ */ materialSymbol('group', outlined);

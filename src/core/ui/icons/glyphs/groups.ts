/*
 * Defines the groups symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/groups.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const groupsSymbol = /* @__PURE__ */ materialSymbol('groups', outlined);

/*
 * Defines the forum symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/forum.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const forumSymbol = /* @__PURE__ */ materialSymbol('forum', outlined);

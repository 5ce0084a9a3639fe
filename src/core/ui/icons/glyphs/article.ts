/*
 * Makes the article symbol, outlined only, under its set name.
 */
import outlined from '@material-symbols/svg-400/rounded/article.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const articleSymbol = /* @__PURE__ */ materialSymbol('article', outlined);

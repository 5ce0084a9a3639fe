import outlined from '@material-symbols/svg-400/rounded/article.svg?raw';
import filled from '@material-symbols/svg-400/rounded/article-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const articleSymbol = /* @__PURE__ */ materialSymbol('article', outlined, filled);

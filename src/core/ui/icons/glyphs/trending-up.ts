import outlined from '@material-symbols/svg-400/rounded/trending_up.svg?raw';
import filled from '@material-symbols/svg-400/rounded/trending_up-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const trendingUpSymbol = /* @__PURE__ */ materialSymbol('trending_up', outlined, filled);

import outlined from '@material-symbols/svg-400/rounded/forum.svg?raw';
import filled from '@material-symbols/svg-400/rounded/forum-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const forumSymbol = /* @__PURE__ */ materialSymbol('forum', outlined, filled);

import outlined from '@material-symbols/svg-400/rounded/south_west.svg?raw';
import filled from '@material-symbols/svg-400/rounded/south_west-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const southWestSymbol = /* @__PURE__ */ materialSymbol('south_west', outlined, filled);

import outlined from '@material-symbols/svg-400/rounded/north_east.svg?raw';
import filled from '@material-symbols/svg-400/rounded/north_east-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const northEastSymbol = /* @__PURE__ */ materialSymbol('north_east', outlined, filled);

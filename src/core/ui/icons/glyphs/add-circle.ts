import outlined from '@material-symbols/svg-400/rounded/add_circle.svg?raw';
import filled from '@material-symbols/svg-400/rounded/add_circle-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const addCircleSymbol = /* @__PURE__ */ materialSymbol('add_circle', outlined, filled);

import outlined from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import filled from '@material-symbols/svg-400/rounded/location_on-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const locationOnSymbol = /* @__PURE__ */ materialSymbol('location_on', outlined, filled);

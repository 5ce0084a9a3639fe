import outlined from '@material-symbols/svg-400/rounded/screenshot_region.svg?raw';
import filled from '@material-symbols/svg-400/rounded/screenshot_region-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

// named screenshot where the set says screenshot_region
export const screenshotSymbol = /* @__PURE__ */ materialSymbol('screenshot_region', outlined, filled);

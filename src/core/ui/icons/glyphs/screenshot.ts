import outlined from '@material-symbols/svg-400/rounded/screenshot_region.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

// named screenshot where the set says screenshot_region
export const screenshotSymbol = /* @__PURE__ */ materialSymbol('screenshot_region', outlined);

// The glyphs of the report screens, one import each.
import { materialSymbol } from '@core/ui/icons/symbol-glyph';
import filterOffOutlined from '@material-symbols/svg-400/rounded/filter_alt_off.svg?glyph';
import timelineOutlined from '@material-symbols/svg-400/rounded/timeline.svg?glyph';
import hourglassOutlined from '@material-symbols/svg-400/rounded/hourglass_bottom.svg?glyph';
import functionsOutlined from '@material-symbols/svg-400/rounded/functions.svg?glyph';

export const filterOffSymbol = /* @__PURE__ */ materialSymbol('filter_alt_off', filterOffOutlined);
export const timelineSymbol = /* @__PURE__ */ materialSymbol('timeline', timelineOutlined);
export const hourglassSymbol = /* @__PURE__ */ materialSymbol('hourglass_bottom', hourglassOutlined);
export const functionsSymbol = /* @__PURE__ */ materialSymbol('functions', functionsOutlined);

// Also drawn elsewhere, so declared in the shared catalogue.
export { northEastSymbol, reportSymbol, southWestSymbol, upcomingSymbol } from '@core/ui/icons/symbols';

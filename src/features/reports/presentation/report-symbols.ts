// The glyphs of the report screens, one import each.
import { materialSymbol } from '@core/ui/icons/symbol-glyph';
import filterOffOutlined from '@material-symbols/svg-400/rounded/filter_alt_off.svg?raw';
import filterOffFilled from '@material-symbols/svg-400/rounded/filter_alt_off-fill.svg?raw';
import timelineOutlined from '@material-symbols/svg-400/rounded/timeline.svg?raw';
import timelineFilled from '@material-symbols/svg-400/rounded/timeline-fill.svg?raw';
import hourglassOutlined from '@material-symbols/svg-400/rounded/hourglass_bottom.svg?raw';
import hourglassFilled from '@material-symbols/svg-400/rounded/hourglass_bottom-fill.svg?raw';
import functionsOutlined from '@material-symbols/svg-400/rounded/functions.svg?raw';
import functionsFilled from '@material-symbols/svg-400/rounded/functions-fill.svg?raw';

export const filterOffSymbol = /* @__PURE__ */ materialSymbol('filter_alt_off', filterOffOutlined, filterOffFilled);
export const timelineSymbol = /* @__PURE__ */ materialSymbol('timeline', timelineOutlined, timelineFilled);
export const hourglassSymbol = /* @__PURE__ */ materialSymbol('hourglass_bottom', hourglassOutlined, hourglassFilled);
export const functionsSymbol = /* @__PURE__ */ materialSymbol('functions', functionsOutlined, functionsFilled);

// Also drawn elsewhere, so declared in the shared catalogue.
export { northEastSymbol, reportSymbol, southWestSymbol, upcomingSymbol } from '@core/ui/icons/symbols';

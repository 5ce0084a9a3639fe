// The glyphs only the report screens draw, one import each.
import { materialSymbol } from '@core/ui/icons/symbol-glyph';
import southWestOutlined from '@material-symbols/svg-400/rounded/south_west.svg?raw';
import southWestFilled from '@material-symbols/svg-400/rounded/south_west-fill.svg?raw';
import northEastOutlined from '@material-symbols/svg-400/rounded/north_east.svg?raw';
import northEastFilled from '@material-symbols/svg-400/rounded/north_east-fill.svg?raw';
import upcomingOutlined from '@material-symbols/svg-400/rounded/upcoming.svg?raw';
import upcomingFilled from '@material-symbols/svg-400/rounded/upcoming-fill.svg?raw';
import reportOutlined from '@material-symbols/svg-400/rounded/report.svg?raw';
import reportFilled from '@material-symbols/svg-400/rounded/report-fill.svg?raw';
import filterOffOutlined from '@material-symbols/svg-400/rounded/filter_alt_off.svg?raw';
import filterOffFilled from '@material-symbols/svg-400/rounded/filter_alt_off-fill.svg?raw';
import timelineOutlined from '@material-symbols/svg-400/rounded/timeline.svg?raw';
import timelineFilled from '@material-symbols/svg-400/rounded/timeline-fill.svg?raw';
import hourglassOutlined from '@material-symbols/svg-400/rounded/hourglass_bottom.svg?raw';
import hourglassFilled from '@material-symbols/svg-400/rounded/hourglass_bottom-fill.svg?raw';
import functionsOutlined from '@material-symbols/svg-400/rounded/functions.svg?raw';
import functionsFilled from '@material-symbols/svg-400/rounded/functions-fill.svg?raw';

/** Receivable: money coming in. */
export const southWestSymbol = /* @__PURE__ */ materialSymbol('south_west', southWestOutlined, southWestFilled);
/** Payable: money going out. */
export const northEastSymbol = /* @__PURE__ */ materialSymbol('north_east', northEastOutlined, northEastFilled);
export const upcomingSymbol = /* @__PURE__ */ materialSymbol('upcoming', upcomingOutlined, upcomingFilled);
export const reportSymbol = /* @__PURE__ */ materialSymbol('report', reportOutlined, reportFilled);
export const filterOffSymbol = /* @__PURE__ */ materialSymbol('filter_alt_off', filterOffOutlined, filterOffFilled);
export const timelineSymbol = /* @__PURE__ */ materialSymbol('timeline', timelineOutlined, timelineFilled);
export const hourglassSymbol = /* @__PURE__ */ materialSymbol('hourglass_bottom', hourglassOutlined, hourglassFilled);
export const functionsSymbol = /* @__PURE__ */ materialSymbol('functions', functionsOutlined, functionsFilled);

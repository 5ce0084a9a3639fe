// Glyphs only the checkbook screens draw.
import { materialSymbol } from '@core/ui/icons/symbol-glyph';
import cropSquareOutlined from '@material-symbols/svg-400/rounded/crop_square.svg?raw';
import cropSquareFilled from '@material-symbols/svg-400/rounded/crop_square-fill.svg?raw';
import reportOutlined from '@material-symbols/svg-400/rounded/report.svg?raw';
import reportFilled from '@material-symbols/svg-400/rounded/report-fill.svg?raw';

export const cropSquareSymbol = /* @__PURE__ */ materialSymbol('crop_square', cropSquareOutlined, cropSquareFilled);
/** The set's name for the older "report_problem". */
export const reportProblemSymbol = /* @__PURE__ */ materialSymbol('report', reportOutlined, reportFilled);

// Glyphs only the checkbook screens draw.
import { materialSymbol } from '@core/ui/icons/symbol-glyph';
import cropSquareOutlined from '@material-symbols/svg-400/rounded/crop_square.svg?raw';
import cropSquareFilled from '@material-symbols/svg-400/rounded/crop_square-fill.svg?raw';

export const cropSquareSymbol = /* @__PURE__ */ materialSymbol('crop_square', cropSquareOutlined, cropSquareFilled);

// Also drawn elsewhere, so declared in the shared catalogue.
/** The set's name for the older "report_problem". */
export { reportSymbol as reportProblemSymbol } from '@core/ui/icons/symbols';

// Glyphs only the checkbook screens draw.
import { materialSymbol } from '@core/ui/icons/symbol-glyph';
import cropSquareOutlined from '@material-symbols/svg-400/rounded/crop_square.svg?glyph';

export const cropSquareSymbol = /* @__PURE__ */ materialSymbol('crop_square', cropSquareOutlined);

// Also drawn elsewhere, so declared in the shared catalogue.
/** The set's name for the older "report_problem". */
export { reportSymbol as reportProblemSymbol } from '@core/ui/icons/symbols';

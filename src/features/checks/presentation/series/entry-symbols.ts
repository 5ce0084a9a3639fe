// Glyphs only the series and replace screens draw.
import { materialSymbol } from '@core/ui/icons/symbol-glyph';
import arrowDownwardOutlined from '@material-symbols/svg-400/rounded/arrow_downward.svg?raw';
import arrowDownwardFilled from '@material-symbols/svg-400/rounded/arrow_downward-fill.svg?raw';
import formatListNumberedOutlined from '@material-symbols/svg-400/rounded/format_list_numbered.svg?raw';
import formatListNumberedFilled from '@material-symbols/svg-400/rounded/format_list_numbered-fill.svg?raw';

export const arrowDownwardSymbol = /* @__PURE__ */ materialSymbol('arrow_downward', arrowDownwardOutlined, arrowDownwardFilled);
export const formatListNumberedSymbol = /* @__PURE__ */ materialSymbol('format_list_numbered', formatListNumberedOutlined, formatListNumberedFilled);

// The cheque list draws it too.
export { checklistSymbol } from '../check-list-symbols';

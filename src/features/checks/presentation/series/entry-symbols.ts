// Glyphs only the series and replace screens draw.
import { materialSymbol } from '@core/ui/icons/symbol-glyph';
import arrowDownwardOutlined from '@material-symbols/svg-400/rounded/arrow_downward.svg?glyph';
import formatListNumberedOutlined from '@material-symbols/svg-400/rounded/format_list_numbered.svg?glyph';

export const arrowDownwardSymbol = /* @__PURE__ */ materialSymbol('arrow_downward', arrowDownwardOutlined);
export const formatListNumberedSymbol = /* @__PURE__ */ materialSymbol('format_list_numbered', formatListNumberedOutlined);

// The cheque list draws it too.
export { checklistSymbol } from '../check-list-symbols';

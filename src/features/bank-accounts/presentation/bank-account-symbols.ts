// Glyphs only the bank-account screens draw.
import { materialSymbol } from '@core/ui/icons/symbol-glyph';
import archiveOutlined from '@material-symbols/svg-400/rounded/archive.svg?glyph';
import unarchiveOutlined from '@material-symbols/svg-400/rounded/unarchive.svg?glyph';

export const archiveSymbol = /* @__PURE__ */ materialSymbol('archive', archiveOutlined);
export const unarchiveSymbol = /* @__PURE__ */ materialSymbol('unarchive', unarchiveOutlined);

// The filter sections draw it too, so it lives in the shared catalogue.
export { arrowDropDownSymbol } from '@core/ui/icons/symbols';

// Glyphs only the bank-account screens draw.
import { materialSymbol } from '@core/ui/icons/symbol-glyph';
import archiveOutlined from '@material-symbols/svg-400/rounded/archive.svg?raw';
import archiveFilled from '@material-symbols/svg-400/rounded/archive-fill.svg?raw';
import unarchiveOutlined from '@material-symbols/svg-400/rounded/unarchive.svg?raw';
import unarchiveFilled from '@material-symbols/svg-400/rounded/unarchive-fill.svg?raw';

export const archiveSymbol = /* @__PURE__ */ materialSymbol('archive', archiveOutlined, archiveFilled);
export const unarchiveSymbol = /* @__PURE__ */ materialSymbol('unarchive', unarchiveOutlined, unarchiveFilled);

// The filter sections draw it too, so it lives in the shared catalogue.
export { arrowDropDownSymbol } from '@core/ui/icons/symbols';

// Glyphs only the bank-account screens draw.
import { materialSymbol } from '@core/ui/icons/symbol-glyph';
import archiveOutlined from '@material-symbols/svg-400/rounded/archive.svg?raw';
import archiveFilled from '@material-symbols/svg-400/rounded/archive-fill.svg?raw';
import unarchiveOutlined from '@material-symbols/svg-400/rounded/unarchive.svg?raw';
import unarchiveFilled from '@material-symbols/svg-400/rounded/unarchive-fill.svg?raw';
import arrowDropDownOutlined from '@material-symbols/svg-400/rounded/arrow_drop_down.svg?raw';
import arrowDropDownFilled from '@material-symbols/svg-400/rounded/arrow_drop_down-fill.svg?raw';

export const archiveSymbol = /* @__PURE__ */ materialSymbol('archive', archiveOutlined, archiveFilled);
export const unarchiveSymbol = /* @__PURE__ */ materialSymbol('unarchive', unarchiveOutlined, unarchiveFilled);
export const arrowDropDownSymbol = /* @__PURE__ */ materialSymbol('arrow_drop_down', arrowDropDownOutlined, arrowDropDownFilled);

// The drop-down arrow is not in the shared glyph catalogue yet; it is imported here the same way.
import { materialSymbol } from '../icons/symbol-glyph';
import arrowDropDownOutlined from '@material-symbols/svg-400/rounded/arrow_drop_down.svg?raw';
import arrowDropDownFilled from '@material-symbols/svg-400/rounded/arrow_drop_down-fill.svg?raw';

export const arrowDropDownSymbol = /* @__PURE__ */ materialSymbol('arrow_drop_down', arrowDropDownOutlined, arrowDropDownFilled);

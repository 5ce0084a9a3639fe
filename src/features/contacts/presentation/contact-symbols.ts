// Glyphs only the contact screens draw.
import { materialSymbol } from '@core/ui/icons/symbol-glyph';
import linkOffOutlined from '@material-symbols/svg-400/rounded/link_off.svg?glyph';

export const linkOffSymbol = /* @__PURE__ */ materialSymbol('link_off', linkOffOutlined);

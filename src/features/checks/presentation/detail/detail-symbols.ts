// The glyphs only the cheque detail screens draw, one import per glyph so only these are bundled.
import { materialSymbol } from '@core/ui/icons/symbol-glyph';
import assignmentOutlined from '@material-symbols/svg-400/rounded/assignment.svg?glyph';
import hideImageOutlined from '@material-symbols/svg-400/rounded/hide_image.svg?glyph';

export const assignmentSymbol = /* @__PURE__ */ materialSymbol('assignment', assignmentOutlined);
export const hideImageSymbol = /* @__PURE__ */ materialSymbol('hide_image', hideImageOutlined);

// Also drawn elsewhere, so declared in the shared catalogue.
export { stickyNote2Symbol as stickyNoteSymbol } from '@core/ui/icons/symbols';

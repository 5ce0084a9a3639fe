// The glyphs only the cheque detail screens draw, one import per glyph so only these are bundled.
import { materialSymbol } from '@core/ui/icons/symbol-glyph';
import assignmentOutlined from '@material-symbols/svg-400/rounded/assignment.svg?raw';
import assignmentFilled from '@material-symbols/svg-400/rounded/assignment-fill.svg?raw';
import hideImageOutlined from '@material-symbols/svg-400/rounded/hide_image.svg?raw';
import hideImageFilled from '@material-symbols/svg-400/rounded/hide_image-fill.svg?raw';

export const assignmentSymbol = /* @__PURE__ */ materialSymbol('assignment', assignmentOutlined, assignmentFilled);
export const hideImageSymbol = /* @__PURE__ */ materialSymbol('hide_image', hideImageOutlined, hideImageFilled);

// Also drawn elsewhere, so declared in the shared catalogue.
export { stickyNote2Symbol as stickyNoteSymbol } from '@core/ui/icons/symbols';

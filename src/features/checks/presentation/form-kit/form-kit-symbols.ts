// Glyphs only the cheque forms draw.
import { materialSymbol } from '@core/ui/icons/symbol-glyph';
import tagOutlined from '@material-symbols/svg-400/rounded/tag.svg?glyph';
import notesOutlined from '@material-symbols/svg-400/rounded/notes.svg?glyph';
import personSearchOutlined from '@material-symbols/svg-400/rounded/person_search.svg?glyph';

/**
 * The pure marks tell a bundler that these calls have no side effects, so a glyph nobody imports
 * can be dropped along with its SVG data.
 */
export const tagSymbol = /* @__PURE__ */ materialSymbol('tag', tagOutlined);
export const notesSymbol = /* @__PURE__ */ materialSymbol('notes', notesOutlined);
export const personSearchSymbol = /* @__PURE__ */ materialSymbol('person_search', personSearchOutlined);

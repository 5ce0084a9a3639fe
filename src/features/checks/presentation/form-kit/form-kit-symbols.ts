// Glyphs only the cheque forms draw.
import { materialSymbol } from '@core/ui/icons/symbol-glyph';
import tagOutlined from '@material-symbols/svg-400/rounded/tag.svg?raw';
import tagFilled from '@material-symbols/svg-400/rounded/tag-fill.svg?raw';
import notesOutlined from '@material-symbols/svg-400/rounded/notes.svg?raw';
import notesFilled from '@material-symbols/svg-400/rounded/notes-fill.svg?raw';
import personSearchOutlined from '@material-symbols/svg-400/rounded/person_search.svg?raw';
import personSearchFilled from '@material-symbols/svg-400/rounded/person_search-fill.svg?raw';

export const tagSymbol = /* @__PURE__ */ materialSymbol('tag', tagOutlined, tagFilled);
export const notesSymbol = /* @__PURE__ */ materialSymbol('notes', notesOutlined, notesFilled);
export const personSearchSymbol = /* @__PURE__ */ materialSymbol('person_search', personSearchOutlined, personSearchFilled);

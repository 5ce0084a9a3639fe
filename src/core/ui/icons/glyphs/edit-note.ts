/*
 * Defines the edit_note symbol from SVG files that ?raw imports as plain text.
 */
import outlined from '@material-symbols/svg-400/rounded/edit_note.svg?raw';
import filled from '@material-symbols/svg-400/rounded/edit_note-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const editNoteSymbol = /* @__PURE__ */ materialSymbol('edit_note', outlined, filled);

/*
 * Defines the note_add symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/note_add.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const noteAddSymbol = /* @__PURE__ */ materialSymbol('note_add', outlined);

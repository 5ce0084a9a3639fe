/*
 * Defines the sticky_note_2 symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/sticky_note_2.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const stickyNote2Symbol = /* @__PURE__ */ materialSymbol('sticky_note_2', outlined);

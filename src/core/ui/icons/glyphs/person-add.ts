/*
 * Defines the person_add symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/person_add.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const personAddSymbol = /* @__PURE__ */ materialSymbol('person_add', outlined);

/*
 * Defines the person symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/person.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const personSymbol = /* @__PURE__ */ materialSymbol('person', outlined);

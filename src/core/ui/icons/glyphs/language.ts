/*
 * Defines the language symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/language.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const languageSymbol = /* @__PURE__ */ materialSymbol('language', outlined);

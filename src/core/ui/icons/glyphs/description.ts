/*
 * Defines the description symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/description.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const descriptionSymbol = /* @__PURE__ */ materialSymbol('description', outlined);

/*
 * Defines the tune symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/tune.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const tuneSymbol = /* @__PURE__ */ materialSymbol('tune', outlined);

/*
 * Defines the event symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/event.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const eventSymbol = /* @__PURE__ */ materialSymbol('event', outlined);

/*
 * Defines the event_available symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/event_available.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const eventAvailableSymbol = /* @__PURE__ */ materialSymbol('event_available', outlined);

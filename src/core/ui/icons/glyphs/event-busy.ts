/*
 * Defines the event_busy symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/event_busy.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const eventBusySymbol = /* @__PURE__ */ materialSymbol('event_busy', outlined);

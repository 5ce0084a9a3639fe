/*
 * Defines the pending symbol from SVG files that ?raw imports as plain text.
 */
import outlined from '@material-symbols/svg-400/rounded/pending.svg?raw';
import filled from '@material-symbols/svg-400/rounded/pending-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const pendingSymbol = /* @__PURE__ */ materialSymbol('pending', outlined, filled);

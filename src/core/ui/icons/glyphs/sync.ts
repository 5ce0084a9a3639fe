/*
 * Defines the sync symbol from SVG files that ?raw imports as plain text.
 */
import outlined from '@material-symbols/svg-400/rounded/sync.svg?raw';
import filled from '@material-symbols/svg-400/rounded/sync-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const syncSymbol = /* @__PURE__ */ materialSymbol('sync', outlined, filled);

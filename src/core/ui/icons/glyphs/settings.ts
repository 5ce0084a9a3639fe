/*
 * Defines the settings symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/settings.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const settingsSymbol = /* @__PURE__ */ materialSymbol('settings', outlined);

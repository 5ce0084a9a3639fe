/*
 * Defines the upload symbol from SVG files that ?raw imports as plain text.
 */
import outlined from '@material-symbols/svg-400/rounded/upload.svg?raw';
import filled from '@material-symbols/svg-400/rounded/upload-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const uploadSymbol = /* @__PURE__ */ materialSymbol('upload', outlined, filled);

/*
 * Defines the attach_file symbol from the set's SVG files, which ?raw imports as plain text.
 */
import outlined from '@material-symbols/svg-400/rounded/attach_file.svg?raw';
import filled from '@material-symbols/svg-400/rounded/attach_file-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const attachFileSymbol = /* @__PURE__ */ materialSymbol('attach_file', outlined, filled);

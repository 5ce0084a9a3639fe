/*
 * Defines the mail symbol from SVG files that ?raw imports as plain text.
 */
import outlined from '@material-symbols/svg-400/rounded/mail.svg?raw';
import filled from '@material-symbols/svg-400/rounded/mail-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const mailSymbol = /* @__PURE__ */ materialSymbol('mail', outlined, filled);

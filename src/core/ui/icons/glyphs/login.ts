/*
 * Defines the login symbol from SVG files that ?raw imports as plain text.
 */
import outlined from '@material-symbols/svg-400/rounded/login.svg?raw';
import filled from '@material-symbols/svg-400/rounded/login-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const loginSymbol = /* @__PURE__ */ materialSymbol('login', outlined, filled);

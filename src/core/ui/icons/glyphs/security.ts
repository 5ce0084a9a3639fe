/*
 * Defines the security symbol from SVG files that ?raw imports as plain text.
 */
import outlined from '@material-symbols/svg-400/rounded/security.svg?raw';
import filled from '@material-symbols/svg-400/rounded/security-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const securitySymbol = /* @__PURE__ */ materialSymbol('security', outlined, filled);

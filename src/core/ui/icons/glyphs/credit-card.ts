/*
 * Defines the credit_card symbol from SVG files that ?raw imports as plain text.
 */
import outlined from '@material-symbols/svg-400/rounded/credit_card.svg?raw';
import filled from '@material-symbols/svg-400/rounded/credit_card-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const creditCardSymbol = /* @__PURE__ */ materialSymbol('credit_card', outlined, filled);

/*
 * Defines the contacts symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/contacts.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const contactsSymbol = /* @__PURE__ */ materialSymbol('contacts', outlined);

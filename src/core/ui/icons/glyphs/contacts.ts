import outlined from '@material-symbols/svg-400/rounded/contacts.svg?raw';
import filled from '@material-symbols/svg-400/rounded/contacts-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const contactsSymbol = /* @__PURE__ */ materialSymbol('contacts', outlined, filled);

import outlined from '@material-symbols/svg-400/rounded/person_add.svg?raw';
import filled from '@material-symbols/svg-400/rounded/person_add-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const personAddSymbol = /* @__PURE__ */ materialSymbol('person_add', outlined, filled);

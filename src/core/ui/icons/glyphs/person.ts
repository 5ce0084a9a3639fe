import outlined from '@material-symbols/svg-400/rounded/person.svg?raw';
import filled from '@material-symbols/svg-400/rounded/person-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const personSymbol = /* @__PURE__ */ materialSymbol('person', outlined, filled);

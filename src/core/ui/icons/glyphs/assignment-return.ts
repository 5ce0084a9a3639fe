import outlined from '@material-symbols/svg-400/rounded/assignment_return.svg?raw';
import filled from '@material-symbols/svg-400/rounded/assignment_return-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const assignmentReturnSymbol = /* @__PURE__ */ materialSymbol('assignment_return', outlined, filled);

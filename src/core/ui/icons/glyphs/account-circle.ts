/*
 * Gives the symbol a filled drawing besides the outlined one, for use where `filled` holds.
 */
import outlined from '@material-symbols/svg-400/rounded/account_circle.svg?raw';
import filled from '@material-symbols/svg-400/rounded/account_circle-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const accountCircleSymbol = /* @__PURE__ */ materialSymbol('account_circle', outlined, filled);

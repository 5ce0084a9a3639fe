import outlined from '@material-symbols/svg-400/rounded/sms.svg?raw';
import filled from '@material-symbols/svg-400/rounded/sms-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const smsSymbol = /* @__PURE__ */ materialSymbol('sms', outlined, filled);

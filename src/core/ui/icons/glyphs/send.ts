import outlined from '@material-symbols/svg-400/rounded/send.svg?raw';
import filled from '@material-symbols/svg-400/rounded/send-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const sendSymbol = /* @__PURE__ */ materialSymbol('send', outlined, filled);

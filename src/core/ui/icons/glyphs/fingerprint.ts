import outlined from '@material-symbols/svg-400/rounded/fingerprint.svg?raw';
import filled from '@material-symbols/svg-400/rounded/fingerprint-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const fingerprintSymbol = /* @__PURE__ */ materialSymbol('fingerprint', outlined, filled);

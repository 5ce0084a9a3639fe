/*
 * Defines the fingerprint symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/fingerprint.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const fingerprintSymbol = /* @__PURE__ */ materialSymbol('fingerprint', outlined);

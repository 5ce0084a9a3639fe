/*
 * Defines the chevron_right symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/chevron_right.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const chevronRightSymbol = /* @__PURE__ */ materialSymbol('chevron_right', outlined);

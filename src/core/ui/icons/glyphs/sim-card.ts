/*
 * Defines the sim_card symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/sim_card.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const simCardSymbol = /* @__PURE__ */ materialSymbol('sim_card', outlined);

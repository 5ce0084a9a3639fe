/*
 * Defines the support_agent symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/support_agent.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const supportAgentSymbol = /* @__PURE__ */ materialSymbol('support_agent', outlined);

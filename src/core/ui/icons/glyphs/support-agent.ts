import outlined from '@material-symbols/svg-400/rounded/support_agent.svg?raw';
import filled from '@material-symbols/svg-400/rounded/support_agent-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const supportAgentSymbol = /* @__PURE__ */ materialSymbol('support_agent', outlined, filled);

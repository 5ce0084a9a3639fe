import outlined from '@material-symbols/svg-400/rounded/monitoring.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

// named insights where the set says monitoring
export const insightsSymbol = /* @__PURE__ */ materialSymbol('monitoring', outlined);

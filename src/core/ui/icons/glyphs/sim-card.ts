import outlined from '@material-symbols/svg-400/rounded/sim_card.svg?raw';
import filled from '@material-symbols/svg-400/rounded/sim_card-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const simCardSymbol = /* @__PURE__ */ materialSymbol('sim_card', outlined, filled);

import outlined from '@material-symbols/svg-400/rounded/event_available.svg?raw';
import filled from '@material-symbols/svg-400/rounded/event_available-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const eventAvailableSymbol = /* @__PURE__ */ materialSymbol('event_available', outlined, filled);

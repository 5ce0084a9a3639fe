import outlined from '@material-symbols/svg-400/rounded/event_busy.svg?raw';
import filled from '@material-symbols/svg-400/rounded/event_busy-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const eventBusySymbol = /* @__PURE__ */ materialSymbol('event_busy', outlined, filled);

import outlined from '@material-symbols/svg-400/rounded/event.svg?raw';
import filled from '@material-symbols/svg-400/rounded/event-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const eventSymbol = /* @__PURE__ */ materialSymbol('event', outlined, filled);

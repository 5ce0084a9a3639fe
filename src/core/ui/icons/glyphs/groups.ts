import outlined from '@material-symbols/svg-400/rounded/groups.svg?raw';
import filled from '@material-symbols/svg-400/rounded/groups-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const groupsSymbol = /* @__PURE__ */ materialSymbol('groups', outlined, filled);

import outlined from '@material-symbols/svg-400/rounded/notifications_off.svg?raw';
import filled from '@material-symbols/svg-400/rounded/notifications_off-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const notificationsOffSymbol = /* @__PURE__ */ materialSymbol('notifications_off', outlined, filled);

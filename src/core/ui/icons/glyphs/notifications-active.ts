import outlined from '@material-symbols/svg-400/rounded/notifications_active.svg?raw';
import filled from '@material-symbols/svg-400/rounded/notifications_active-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const notificationsActiveSymbol = /* @__PURE__ */ materialSymbol('notifications_active', outlined, filled);

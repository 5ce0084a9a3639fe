import outlined from '@material-symbols/svg-400/rounded/notifications.svg?raw';
import filled from '@material-symbols/svg-400/rounded/notifications-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const notificationsSymbol = /* @__PURE__ */ materialSymbol('notifications', outlined, filled);

/*
 * Defines the notifications symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/notifications.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const notificationsSymbol = /* @__PURE__ */ materialSymbol('notifications', outlined);

/*
 * Defines the notifications_active symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/notifications_active.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const notificationsActiveSymbol = /* @__PURE__ */ materialSymbol('notifications_active', outlined);

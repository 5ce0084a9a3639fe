/*
 * Defines the notifications_off symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/notifications_off.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const notificationsOffSymbol = /* @__PURE__ */ materialSymbol('notifications_off', outlined);

/*
 * Defines the chat symbol from SVG files that ?raw imports as plain text.
 */
import outlined from '@material-symbols/svg-400/rounded/chat.svg?raw';
import filled from '@material-symbols/svg-400/rounded/chat-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const chatSymbol = /* @__PURE__ */ materialSymbol('chat', outlined, filled);

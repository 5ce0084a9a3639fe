/*
 * Defines the restore_from_trash symbol from SVG files that ?raw imports as plain text.
 */
import outlined from '@material-symbols/svg-400/rounded/restore_from_trash.svg?raw';
import filled from '@material-symbols/svg-400/rounded/restore_from_trash-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const restoreFromTrashSymbol = /* @__PURE__ */ materialSymbol('restore_from_trash', outlined, filled);

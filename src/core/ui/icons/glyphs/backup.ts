/*
 * Defines the backup symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/backup.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const backupSymbol = /* @__PURE__ */ materialSymbol('backup', outlined);

/*
 * Defines the folder symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/folder.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const folderSymbol = /* @__PURE__ */ materialSymbol('folder', outlined);

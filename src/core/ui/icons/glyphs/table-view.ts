/*
 * Defines the table_view symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/table_view.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const tableViewSymbol = /* @__PURE__ */ materialSymbol('table_view', outlined);

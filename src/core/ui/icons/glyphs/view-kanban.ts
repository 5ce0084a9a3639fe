/*
 * Defines the view_kanban symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/view_kanban.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const viewKanbanSymbol = /* @__PURE__ */ materialSymbol('view_kanban', outlined);

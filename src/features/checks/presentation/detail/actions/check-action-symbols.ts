// Glyphs of the cheque actions not in the main catalogue; one import per glyph as there.
import { materialSymbol } from '@core/ui/icons/symbol-glyph';
import eventRepeatOutlined from '@material-symbols/svg-400/rounded/event_repeat.svg?glyph';
import copyAllOutlined from '@material-symbols/svg-400/rounded/copy_all.svg?glyph';
import addTaskOutlined from '@material-symbols/svg-400/rounded/add_task.svg?glyph';

export const eventRepeatSymbol = /* @__PURE__ */ materialSymbol('event_repeat', eventRepeatOutlined);
export const copyAllSymbol = /* @__PURE__ */ materialSymbol('copy_all', copyAllOutlined);
export const addTaskSymbol = /* @__PURE__ */ materialSymbol('add_task', addTaskOutlined);

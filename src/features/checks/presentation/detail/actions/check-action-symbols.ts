// Glyphs of the cheque actions not in the main catalogue; one import per glyph as there.
import { materialSymbol } from '@core/ui/icons/symbol-glyph';
import eventRepeatOutlined from '@material-symbols/svg-400/rounded/event_repeat.svg?raw';
import eventRepeatFilled from '@material-symbols/svg-400/rounded/event_repeat-fill.svg?raw';
import copyAllOutlined from '@material-symbols/svg-400/rounded/copy_all.svg?raw';
import copyAllFilled from '@material-symbols/svg-400/rounded/copy_all-fill.svg?raw';
import addTaskOutlined from '@material-symbols/svg-400/rounded/add_task.svg?raw';
import addTaskFilled from '@material-symbols/svg-400/rounded/add_task-fill.svg?raw';

export const eventRepeatSymbol = /* @__PURE__ */ materialSymbol('event_repeat', eventRepeatOutlined, eventRepeatFilled);
export const copyAllSymbol = /* @__PURE__ */ materialSymbol('copy_all', copyAllOutlined, copyAllFilled);
export const addTaskSymbol = /* @__PURE__ */ materialSymbol('add_task', addTaskOutlined, addTaskFilled);

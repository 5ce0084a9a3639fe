// The glyphs only the cheque lists' tools draw, one import per glyph so only these are bundled.
import { materialSymbol } from '@core/ui/icons/symbol-glyph';
import autoDeleteOutlined from '@material-symbols/svg-400/rounded/auto_delete.svg?raw';
import autoDeleteFilled from '@material-symbols/svg-400/rounded/auto_delete-fill.svg?raw';
import bookmarkAddOutlined from '@material-symbols/svg-400/rounded/bookmark_add.svg?raw';
import bookmarkAddFilled from '@material-symbols/svg-400/rounded/bookmark_add-fill.svg?raw';
import bookmarksOutlined from '@material-symbols/svg-400/rounded/bookmarks.svg?raw';
import bookmarksFilled from '@material-symbols/svg-400/rounded/bookmarks-fill.svg?raw';
import checklistOutlined from '@material-symbols/svg-400/rounded/checklist.svg?raw';
import checklistFilled from '@material-symbols/svg-400/rounded/checklist-fill.svg?raw';
import doneAllOutlined from '@material-symbols/svg-400/rounded/done_all.svg?raw';
import doneAllFilled from '@material-symbols/svg-400/rounded/done_all-fill.svg?raw';
import playlistAddOutlined from '@material-symbols/svg-400/rounded/playlist_add.svg?raw';
import playlistAddFilled from '@material-symbols/svg-400/rounded/playlist_add-fill.svg?raw';
import uploadFileOutlined from '@material-symbols/svg-400/rounded/upload_file.svg?raw';
import uploadFileFilled from '@material-symbols/svg-400/rounded/upload_file-fill.svg?raw';

export const autoDeleteSymbol = /* @__PURE__ */ materialSymbol('auto_delete', autoDeleteOutlined, autoDeleteFilled);
export const bookmarkAddSymbol = /* @__PURE__ */ materialSymbol('bookmark_add', bookmarkAddOutlined, bookmarkAddFilled);
export const bookmarksSymbol = /* @__PURE__ */ materialSymbol('bookmarks', bookmarksOutlined, bookmarksFilled);
export const checklistSymbol = /* @__PURE__ */ materialSymbol('checklist', checklistOutlined, checklistFilled);
export const doneAllSymbol = /* @__PURE__ */ materialSymbol('done_all', doneAllOutlined, doneAllFilled);
export const playlistAddSymbol = /* @__PURE__ */ materialSymbol('playlist_add', playlistAddOutlined, playlistAddFilled);
export const uploadFileSymbol = /* @__PURE__ */ materialSymbol('upload_file', uploadFileOutlined, uploadFileFilled);

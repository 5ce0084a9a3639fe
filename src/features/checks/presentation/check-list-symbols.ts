// The glyphs only the cheque lists' tools draw, one import per glyph so only these are bundled.
import { materialSymbol } from '@core/ui/icons/symbol-glyph';
import autoDeleteOutlined from '@material-symbols/svg-400/rounded/auto_delete.svg?glyph';
import bookmarkAddOutlined from '@material-symbols/svg-400/rounded/bookmark_add.svg?glyph';
import bookmarksOutlined from '@material-symbols/svg-400/rounded/bookmarks.svg?glyph';
import checklistOutlined from '@material-symbols/svg-400/rounded/checklist.svg?glyph';
import doneAllOutlined from '@material-symbols/svg-400/rounded/done_all.svg?glyph';
import playlistAddOutlined from '@material-symbols/svg-400/rounded/playlist_add.svg?glyph';
import uploadFileOutlined from '@material-symbols/svg-400/rounded/upload_file.svg?glyph';

/**
 * The pure annotation tells the bundler that this call has no side effects, so it can drop the
 * symbol when nothing imports it. Without it, a call at module level may be kept even if its
 * result is unused.
 */
export const autoDeleteSymbol = /* @__PURE__ */ materialSymbol('auto_delete', autoDeleteOutlined);
export const bookmarkAddSymbol = /* @__PURE__ */ materialSymbol('bookmark_add', bookmarkAddOutlined);
export const bookmarksSymbol = /* @__PURE__ */ materialSymbol('bookmarks', bookmarksOutlined);
export const checklistSymbol = /* @__PURE__ */ materialSymbol('checklist', checklistOutlined);
export const doneAllSymbol = /* @__PURE__ */ materialSymbol('done_all', doneAllOutlined);
export const playlistAddSymbol = /* @__PURE__ */ materialSymbol('playlist_add', playlistAddOutlined);
/**
 * The name repeats the SVG's file name and the glyph comes from the import. Neither is derived
 * from the other here, so change both together when swapping an icon.
 */
export const uploadFileSymbol = /* @__PURE__ */ materialSymbol('upload_file', uploadFileOutlined);

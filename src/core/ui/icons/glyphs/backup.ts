import outlined from '@material-symbols/svg-400/rounded/backup.svg?raw';
import filled from '@material-symbols/svg-400/rounded/backup-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const backupSymbol = /* @__PURE__ */ materialSymbol('backup', outlined, filled);

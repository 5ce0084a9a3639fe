import outlined from '@material-symbols/svg-400/rounded/mobile_lock_portrait.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

// named phonelink_lock where the set says mobile_lock_portrait
export const phonelinkLockSymbol = /* @__PURE__ */ materialSymbol('mobile_lock_portrait', outlined);

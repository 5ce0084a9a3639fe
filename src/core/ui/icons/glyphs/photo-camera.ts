import outlined from '@material-symbols/svg-400/rounded/photo_camera.svg?raw';
import filled from '@material-symbols/svg-400/rounded/photo_camera-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const photoCameraSymbol = /* @__PURE__ */ materialSymbol('photo_camera', outlined, filled);

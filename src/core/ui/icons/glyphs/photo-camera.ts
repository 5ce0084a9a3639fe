/*
 * Defines the photo_camera symbol, outlined only, from an SVG parsed at build.
 */
import outlined from '@material-symbols/svg-400/rounded/photo_camera.svg?glyph';
import { materialSymbol } from '../symbol-glyph';

export const photoCameraSymbol = /* @__PURE__ */ materialSymbol('photo_camera', outlined);

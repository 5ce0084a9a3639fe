/*
 * Defines the cloud_upload symbol from SVG files that ?raw imports as plain text.
 */
import outlined from '@material-symbols/svg-400/rounded/cloud_upload.svg?raw';
import filled from '@material-symbols/svg-400/rounded/cloud_upload-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const cloudUploadSymbol = /* @__PURE__ */ materialSymbol('cloud_upload', outlined, filled);

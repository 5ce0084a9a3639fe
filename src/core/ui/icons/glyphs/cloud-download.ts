/*
 * Defines the cloud_download symbol from SVG files that ?raw imports as plain text.
 */
import outlined from '@material-symbols/svg-400/rounded/cloud_download.svg?raw';
import filled from '@material-symbols/svg-400/rounded/cloud_download-fill.svg?raw';
import { materialSymbol } from '../symbol-glyph';

export const cloudDownloadSymbol = /* @__PURE__ */ materialSymbol('cloud_download', outlined, filled);

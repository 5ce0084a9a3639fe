// Test support: the packaged PDF fonts, read from the font package in Node.
import { readFile } from 'node:fs/promises';
import { basename, resolve } from 'node:path';
import type { PackagedAssetReader } from '@platform/files/packaged-assets';

const fontFolder = resolve(import.meta.dirname, '../../../../node_modules/vazirmatn/fonts/ttf');

export const nodeFontAssets: PackagedAssetReader = async (path) => {
  if (!path.startsWith('assets/fonts/vazirmatn/')) throw new Error(`no such asset: ${path}`);
  return new Uint8Array(await readFile(resolve(fontFolder, basename(path))));
};

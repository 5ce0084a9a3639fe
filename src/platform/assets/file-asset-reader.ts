import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AssetReader } from './asset-reader';

/** Packaged files read from the folder the build copies them from (Node tests and tools). */
export class FileAssetReader implements AssetReader {
  constructor(private readonly root: string) {}

  readText(path: string): Promise<string> {
    return readFile(join(this.root, path), 'utf8');
  }
}

import type { PlatformFilePicker, PlatformPickedFile } from './file-picker';
import { chooseThroughHiddenInput } from './hidden-file-input';

/** Reads a blob's bytes up to one past the limit, so a file that grew past it shows as too long. */
async function readBlob(blob: Blob, limit: number): Promise<Uint8Array> {
  return new Uint8Array(await blob.slice(0, limit + 1).arrayBuffer());
}

/** Picks one file of any kind; closing the chooser answers nothing. */
export class BrowserFilePicker implements PlatformFilePicker {
  constructor(private readonly document: Document = globalThis.document) {}

  async pickFile(): Promise<PlatformPickedFile | undefined> {
    const file = await chooseThroughHiddenInput(this.document);
    return file === undefined ? undefined : { name: file.name, size: file.size, read: (limit) => readBlob(file, limit) };
  }
}

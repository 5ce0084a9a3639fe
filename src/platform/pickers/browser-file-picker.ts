import type { PlatformFilePicker, PlatformPickedFile } from './file-picker';

/** Reads a blob's bytes up to one past the limit, so a file that grew past it shows as too long. */
async function readBlob(blob: Blob, limit: number): Promise<Uint8Array> {
  return new Uint8Array(await blob.slice(0, limit + 1).arrayBuffer());
}

/**
 * Picks one file through a hidden `<input type=file>`. Must be called while handling a user's tap,
 * or the browser shows no chooser; closing the chooser answers nothing.
 */
export class BrowserFilePicker implements PlatformFilePicker {
  constructor(private readonly document: Document = globalThis.document) {}

  pickFile(): Promise<PlatformPickedFile | undefined> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    this.document.body.append(input);

    return new Promise<PlatformPickedFile | undefined>((resolve) => {
      const finish = () => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        input.remove();
      };
      const onChange = () => {
        const file = input.files?.[0];
        finish();
        resolve(file === undefined ? undefined : { name: file.name, size: file.size, read: (limit) => readBlob(file, limit) });
      };
      const onCancel = () => {
        finish();
        resolve(undefined);
      };
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      input.click();
    });
  }
}

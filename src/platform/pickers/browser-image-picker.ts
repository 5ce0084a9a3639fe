import type { PlatformImagePicker, PlatformImageSource } from './image-picker';

/**
 * Picks through a hidden `<input type=file>`: `capture` asks a phone for its rear camera, and
 * without it the browser offers the gallery and files. The file is read as it is, metadata kept.
 * Must be called while handling a user's tap, or the browser shows no chooser.
 */
export class BrowserImagePicker implements PlatformImagePicker {
  constructor(private readonly document: Document = globalThis.document) {}

  pickImage(source: PlatformImageSource): Promise<Uint8Array | undefined> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    this.document.body.append(input);

    return new Promise<Uint8Array | undefined>((resolve, reject) => {
      const finish = () => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        input.remove();
      };
      const onChange = () => {
        const file = input.files?.[0];
        finish();
        if (file === undefined) {
          resolve(undefined);
          return;
        }
        file.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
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

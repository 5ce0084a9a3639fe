import type { PlatformImagePicker, PlatformImageSource } from './image-picker';
import { chooseThroughHiddenInput } from './hidden-file-input';

/**
 * Picks an image: the camera source asks a phone for its rear camera, and without it the browser
 * offers the gallery and files. The file is read as it is, metadata kept.
 */
export class BrowserImagePicker implements PlatformImagePicker {
  constructor(private readonly document: Document = globalThis.document) {}

  async pickImage(source: PlatformImageSource): Promise<Uint8Array | undefined> {
    const file = await chooseThroughHiddenInput(this.document, { accept: 'image/*', capture: source === 'camera' ? 'environment' : undefined });
    return file === undefined ? undefined : new Uint8Array(await file.arrayBuffer());
  }
}

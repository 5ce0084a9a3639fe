import { BrowserImagePicker } from '@platform/pickers/browser-image-picker';
import type { PlatformImagePicker } from '@platform/pickers/image-picker';

export const ImagePickSource = ['camera', 'gallery'] as const;
export type ImagePickSource = (typeof ImagePickSource)[number];

/** Fetches a cheque photo, as taken or stored. */
export interface CheckImagePicker {
  /** The bytes of the chosen or photographed image, unchanged, or nothing when the user cancelled. */
  pick(source: ImagePickSource): Promise<Uint8Array | undefined>;
}

/** The picker over the platform's own; built without one, it makes the browser's. */
export class NativeCheckImagePicker implements CheckImagePicker {
  constructor(private readonly platform: PlatformImagePicker = new BrowserImagePicker()) {}

  pick(source: ImagePickSource): Promise<Uint8Array | undefined> {
    return this.platform.pickImage(source === 'camera' ? 'camera' : 'gallery');
  }
}

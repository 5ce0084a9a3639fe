import type { ImageCodec, ImageSize } from './image-codec';
import { readImageHeaderSize } from './image-header-size';
import { stripWebpMetadata } from './webp-metadata';

function drawResized(image: ImageBitmap, width: number, height: number, background: string | undefined): OffscreenCanvas {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d context on the offscreen canvas');
  if (background !== undefined) {
    context.fillStyle = background;
    context.fillRect(0, 0, width, height);
  }
  context.imageSmoothingEnabled = true;
  // "low" is plain bilinear filtering.
  context.imageSmoothingQuality = 'low';
  context.drawImage(image, 0, 0, width, height);
  return canvas;
}

/**
 * The browser's codec, for a worker: `createImageBitmap` decodes with the EXIF orientation
 * applied, an `OffscreenCanvas` resizes, and `convertToBlob` encodes WebP or JPEG. Drawing to a canvas
 * keeps only pixels, so no EXIF data survives; the colour profile the encoder attaches is cut out.
 */
export const browserImageCodec: ImageCodec<ImageBitmap> = {
  readSize: readImageHeaderSize,

  decodeUpright(bytes: Uint8Array): Promise<ImageBitmap> {
    return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), { imageOrientation: 'from-image' });
  },

  sizeOf(image: ImageBitmap): ImageSize {
    return { width: image.width, height: image.height };
  },

  async encodeWebp(image: ImageBitmap, width: number, height: number, quality: number): Promise<Uint8Array> {
    const canvas = drawResized(image, width, height, undefined);
    const blob = await canvas.convertToBlob({ type: 'image/webp', quality: quality / 100 });
    // A browser without a WebP encoder answers PNG instead; that must not pass for WebP.
    if (blob.type !== 'image/webp') throw new Error(`the browser cannot encode WebP (answered ${blob.type})`);
    return stripWebpMetadata(new Uint8Array(await blob.arrayBuffer()));
  },

  async encodeJpeg(image: ImageBitmap, width: number, height: number, quality: number): Promise<Uint8Array> {
    const canvas = drawResized(image, width, height, '#ffffff');
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    if (blob.type !== 'image/jpeg') throw new Error(`the browser cannot encode JPEG (answered ${blob.type})`);
    return new Uint8Array(await blob.arrayBuffer());
  },

  release(image: ImageBitmap): void {
    image.close();
  },
};

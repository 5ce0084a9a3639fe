import { MAX_CHECK_IMAGE_INPUT_BYTES, MAX_CHECK_IMAGE_PIXELS } from './compress-check-image';
import type { ImageCodec, ImageSize } from './image-codec';
import { SupportImageCompressionException, SupportImageCompressionMessages, type SupportImageOutput } from './support-image-exceptions';

/** Byte targets of the two passes of the ladder. */
export const SUPPORT_IMAGE_TARGETS = [256_000, 409_600] as const;
export const SUPPORT_IMAGE_SIDE_LIMITS = [1600, 1280, 1024, 800] as const;
export const SUPPORT_IMAGE_QUALITIES = [80, 68, 56] as const;

/** The size within a side limit, by whole-number division; never enlarged. */
export function fitSupportImage(size: ImageSize, limit: number): ImageSize {
  const longer = Math.max(size.width, size.height);
  if (longer <= limit) return size;
  const scaled = (edge: number) => Math.min(limit, Math.max(1, Math.trunc((limit * edge) / longer)));
  return { width: scaled(size.width), height: scaled(size.height) };
}

const fail = (message: string) => new SupportImageCompressionException(message);

/**
 * Turns a picked image into a JPEG the support server takes: upright, without EXIF data, flattened on
 * white, scaled down and re-encoded until it fits. Runs where it is called; `compressSupportImage`
 * runs it on a one-shot worker. Asynchronous only because the browser's codec is.
 */
export async function compressSupportImageSync<Image>(bytes: Uint8Array, codec: ImageCodec<Image>): Promise<SupportImageOutput> {
  if (bytes.length === 0) throw fail(SupportImageCompressionMessages.empty);
  if (bytes.length > MAX_CHECK_IMAGE_INPUT_BYTES) throw fail(SupportImageCompressionMessages.tooLarge);
  // The byte cap does not bound what a file decodes to: the declared size is checked before any pixel.
  const declared = codec.readSize(bytes);
  if (declared === undefined || declared.width * declared.height > MAX_CHECK_IMAGE_PIXELS) throw fail(SupportImageCompressionMessages.unreadable);
  let image: Image;
  try {
    image = await codec.decodeUpright(bytes);
  } catch {
    throw fail(SupportImageCompressionMessages.unreadable);
  }
  try {
    const upright = codec.sizeOf(image);
    if (!(upright.width > 0 && upright.height > 0)) throw fail(SupportImageCompressionMessages.unreadable);
    for (const target of SUPPORT_IMAGE_TARGETS) {
      for (const limit of SUPPORT_IMAGE_SIDE_LIMITS) {
        const size = fitSupportImage(upright, limit);
        for (const quality of SUPPORT_IMAGE_QUALITIES) {
          const jpeg = await codec.encodeJpeg(image, size.width, size.height, quality);
          if (jpeg.length <= target) return { bytes: jpeg, contentType: 'image/jpeg', width: size.width, height: size.height, pickedSize: bytes.length };
        }
      }
    }
    throw fail(SupportImageCompressionMessages.stillTooLarge);
  } finally {
    codec.release(image);
  }
}

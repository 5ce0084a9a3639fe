import { ArgumentError } from '@core/errors';
import { CheckImageDecodeException, CheckImageTooLargeException, type CheckImageOutput } from './check-image-exceptions';
import type { ImageCodec, ImageSize } from './image-codec';

/** The largest picked file a compression accepts (30 MiB). */
export const MAX_CHECK_IMAGE_INPUT_BYTES = 31_457_280;
/**
 * The most pixels a picked image may declare. The byte cap alone does not bound memory: a few
 * kilobytes can declare an image of billions of pixels. 120 million pixels still takes a
 * 108-megapixel phone photo (480 MB once decoded to RGBA).
 */
export const MAX_CHECK_IMAGE_PIXELS = 120_000_000;
export const MIN_CHECK_IMAGE_QUALITY = 50;
export const MAX_CHECK_IMAGE_QUALITY = 90;
/** Long-edge limits, tried in this order; the last one is answered whatever its size. */
export const CHECK_IMAGE_LONG_EDGE_LADDER = [1600, 1280, 1000, 800] as const;
/** What a stored cheque image aims at (70 KiB). */
export const CHECK_IMAGE_TARGET_BYTES = 71_680;

export function clampCheckImageQuality(quality: number): number {
  if (!Number.isInteger(quality)) throw new ArgumentError('quality', quality, 'کیفیت تصویر باید عدد صحیح باشد');
  return Math.min(MAX_CHECK_IMAGE_QUALITY, Math.max(MIN_CHECK_IMAGE_QUALITY, quality));
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The size of an image fitted within a long-edge limit; never enlarged. */
export function fitWithinLongEdge(size: ImageSize, limit: number): ImageSize {
  const longEdge = Math.max(size.width, size.height);
  if (limit >= longEdge) return size;
  const scaled = (edge: number) => Math.min(limit, Math.max(1, roundHalfAwayFromZero((limit / longEdge) * edge)));
  return { width: scaled(size.width), height: scaled(size.height) };
}

/**
 * Makes a picked cheque photo small: upright, without metadata, scaled down step by step and
 * encoded as WebP until it fits the target. Runs where it is called; `compressCheckImage` runs
 * it on a one-shot worker. Asynchronous only because the browser's codec is.
 */
export async function compressCheckImageSync<Image>(
  bytes: Uint8Array,
  quality: number,
  codec: ImageCodec<Image>,
): Promise<CheckImageOutput> {
  if (bytes.length > MAX_CHECK_IMAGE_INPUT_BYTES) throw new CheckImageTooLargeException();
  const clamped = clampCheckImageQuality(quality);

  // Refused before any pixel is decoded: a header that cannot be read bounds nothing.
  const declared = codec.readSize(bytes);
  if (declared === undefined || !(declared.width > 0 && declared.height > 0) || declared.width * declared.height > MAX_CHECK_IMAGE_PIXELS) {
    throw new CheckImageDecodeException();
  }

  let image: Image;
  try {
    image = await codec.decodeUpright(bytes);
  } catch {
    throw new CheckImageDecodeException();
  }
  try {
    const upright = codec.sizeOf(image);
    if (!(upright.width > 0 && upright.height > 0)) throw new CheckImageDecodeException();
    for (const limit of CHECK_IMAGE_LONG_EDGE_LADDER) {
      // Every step starts again from the upright image.
      const fitted = fitWithinLongEdge(upright, limit);
      const encoded = await codec.encodeWebp(image, fitted.width, fitted.height, clamped);
      if (encoded.length <= CHECK_IMAGE_TARGET_BYTES || limit === CHECK_IMAGE_LONG_EDGE_LADDER.at(-1)) return { bytes: encoded };
    }
    throw new Error('unreachable: the last step always answers');
  } finally {
    codec.release(image);
  }
}

import type { ImageCodec, ImageSize } from './image-codec';

const MAGIC = 'FAKEIMG1';

/** The fake codec's decoded image: its upright size. */
export interface FakeImage extends ImageSize {
  readonly released: { value: boolean };
  /** Has an alpha channel (a fourth channel byte set in the file). */
  readonly alpha: boolean;
}

export interface FakeEncode {
  readonly width: number;
  readonly height: number;
  readonly quality: number;
  /** Set for JPEG encodings: whether the image was drawn over white first (only one with alpha needs it). */
  readonly flattenedOnWhite?: boolean;
}

/**
 * A file of the fake format: "FAKEIMG1", width and height (32-bit big-endian), an EXIF-style
 * orientation byte and, with `alpha`, a byte 4 for four channels; padded with zeros to `length` bytes.
 */
export function fakeImageFile(width: number, height: number, orientation = 1, length = 17, alpha = false): Uint8Array {
  const file = new Uint8Array(Math.max(length, alpha ? 18 : 17));
  if (alpha) file[17] = 4;
  for (let i = 0; i < MAGIC.length; i++) file[i] = MAGIC.charCodeAt(i);
  const view = new DataView(file.buffer);
  view.setUint32(8, width);
  view.setUint32(12, height);
  file[16] = orientation;
  return file;
}

/** Encoded size of one step by default: a byte per 20 pixels, scaled by quality. */
const defaultEncodedSize = (encode: FakeEncode) => Math.ceil(((encode.width * encode.height) / 20) * (encode.quality / 100));

/**
 * An image codec for tests: reads the fake format, applies its orientation (5 to 8 swap the
 * edges), and "encodes" a WebP-looking file whose length the test chooses. It records what
 * it was asked.
 */
export class FakeImageCodec implements ImageCodec<FakeImage> {
  readonly decodes: number[] = [];
  readonly encodes: FakeEncode[] = [];
  readonly images: FakeImage[] = [];

  constructor(private readonly encodedSize: (encode: FakeEncode) => number = defaultEncodedSize) {}

  readSize(bytes: Uint8Array): ImageSize | undefined {
    if (bytes.length < 17 || String.fromCharCode(...bytes.subarray(0, 8)) !== MAGIC) return undefined;
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return { width: view.getUint32(8), height: view.getUint32(12) };
  }

  async decodeUpright(bytes: Uint8Array): Promise<FakeImage> {
    this.decodes.push(bytes.length);
    const size = this.readSize(bytes);
    if (size === undefined) throw new Error('not a fake image');
    const orientation = bytes[16]!;
    const swapped = orientation >= 5 && orientation <= 8;
    const alpha = bytes.length > 17 && bytes[17] === 4;
    const image = { width: swapped ? size.height : size.width, height: swapped ? size.width : size.height, released: { value: false }, alpha };
    this.images.push(image);
    return image;
  }

  sizeOf(image: FakeImage): ImageSize {
    return { width: image.width, height: image.height };
  }

  async encodeWebp(_image: FakeImage, width: number, height: number, quality: number): Promise<Uint8Array> {
    const encode = { width, height, quality };
    this.encodes.push(encode);
    const file = new Uint8Array(Math.max(20, this.encodedSize(encode)));
    file.set([0x52, 0x49, 0x46, 0x46], 0);
    file.set([0x57, 0x45, 0x42, 0x50, 0x56, 0x50, 0x38, 0x20], 8);
    return file;
  }

  /** "Encodes" a JPEG-looking file whose length the test chooses. */
  async encodeJpeg(image: FakeImage, width: number, height: number, quality: number): Promise<Uint8Array> {
    const encode = { width, height, quality, flattenedOnWhite: image.alpha };
    this.encodes.push(encode);
    const file = new Uint8Array(Math.max(4, this.encodedSize(encode)));
    file.set([0xff, 0xd8, 0xff, 0xdb], 0);
    return file;
  }

  release(image: FakeImage): void {
    image.released.value = true;
  }
}

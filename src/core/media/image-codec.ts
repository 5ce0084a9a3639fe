export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/**
 * What a compression asks of an image codec. `Image` is the codec's own decoded form (an
 * `ImageBitmap` in the browser, a plain record in the test fake).
 */
export interface ImageCodec<Image> {
  /**
   * The pixel size the file declares, read from its header without decoding any pixels;
   * undefined when the header is not one the codec can read.
   */
  readSize(bytes: Uint8Array): ImageSize | undefined;
  /** Decodes the file with its EXIF orientation applied, so the pixels are upright; fails on anything unreadable. */
  decodeUpright(bytes: Uint8Array): Promise<Image>;
  sizeOf(image: Image): ImageSize;
  /**
   * Resizes the image to width × height with bilinear interpolation and encodes it as one frame
   * of lossy WebP at a quality of 0 to 100, with no EXIF data and no ICC profile.
   */
  encodeWebp(image: Image, width: number, height: number, quality: number): Promise<Uint8Array>;
  /**
   * Resizes the image to width × height with bilinear interpolation, draws it over white (so any
   * transparency is flattened) and encodes it as baseline JPEG at a quality of 0 to 100, with no EXIF data.
   */
  encodeJpeg(image: Image, width: number, height: number, quality: number): Promise<Uint8Array>;
  /** Frees what the decoded image holds. */
  release(image: Image): void;
}

/** The result of a compression: the encoded WebP file. */
export interface CheckImageOutput {
  readonly bytes: Uint8Array;
}

/** The picked file is larger than a compression accepts. */
export class CheckImageTooLargeException extends Error {
  override readonly name = 'CheckImageTooLargeException';

  constructor() {
    super('input too large');
  }

  override toString(): string {
    return 'CheckImageTooLargeException: input too large';
  }
}

/** The picked file is no image the codec can read, or one too large to decode safely. */
export class CheckImageDecodeException extends Error {
  override readonly name = 'CheckImageDecodeException';

  constructor() {
    super('unreadable image');
  }

  override toString(): string {
    return 'CheckImageDecodeException: unreadable image';
  }
}

/**
 * The typed exception again after a worker hop: crossing it keeps only an error's name.
 * Any other error is answered as it came.
 */
export function reviveCheckImageError(error: unknown): unknown {
  if (error instanceof Error && !(error instanceof CheckImageTooLargeException) && !(error instanceof CheckImageDecodeException)) {
    if (error.name === 'CheckImageTooLargeException') return new CheckImageTooLargeException();
    if (error.name === 'CheckImageDecodeException') return new CheckImageDecodeException();
  }
  return error;
}

/** One picked file: its name as the platform reports it (possibly with folder parts) and its bytes. */
export class PickedDocument {
  readonly #bytes: Uint8Array;

  constructor(
    readonly name: string,
    bytes: Uint8Array,
  ) {
    this.#bytes = bytes;
    Object.freeze(this);
  }

  get bytes(): Uint8Array {
    return this.#bytes;
  }
}

/** The picked file is longer than the caller's cap. */
export class DocumentTooLargeException extends Error {
  override readonly name = 'DocumentTooLargeException';

  constructor(readonly maxBytes: number) {
    super(`document larger than ${maxBytes} bytes`);
  }
}

/** Lets the user pick one file of any type. */
export interface DocumentPicker {
  /** The picked file, or nothing when the user picked nothing; `DocumentTooLargeException` above `maxBytes`. */
  pickDocument(maxBytes: number): Promise<PickedDocument | undefined>;
}

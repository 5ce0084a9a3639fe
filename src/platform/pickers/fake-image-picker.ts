import type { PlatformImagePicker, PlatformImageSource } from './image-picker';

/** A picker for tests: answers the queued fixture bytes (or a cancel) in turn and records each source. */
export class FakeImagePicker implements PlatformImagePicker {
  readonly requests: PlatformImageSource[] = [];
  readonly #answers: (Uint8Array | undefined | Error)[] = [];

  /** Queues the next answer: bytes, `undefined` for a cancel, or an error to fail with. */
  willAnswer(answer: Uint8Array | undefined | Error): this {
    this.#answers.push(answer);
    return this;
  }

  async pickImage(source: PlatformImageSource): Promise<Uint8Array | undefined> {
    this.requests.push(source);
    const answer = this.#answers.shift();
    if (answer instanceof Error) throw answer;
    return answer?.slice();
  }
}

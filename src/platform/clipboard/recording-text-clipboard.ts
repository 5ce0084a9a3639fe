import type { TextClipboard } from './text-clipboard';

/** A clipboard for tests: keeps every text written and refuses the writes it was told to. */
export class RecordingTextClipboard implements TextClipboard {
  readonly written: string[] = [];
  #refusals = 0;

  /** The next `count` writes fail as a browser refusal would. */
  refuseNext(count = 1): this {
    this.#refusals += count;
    return this;
  }

  get text(): string | undefined {
    return this.written.at(-1);
  }

  async writeText(text: string): Promise<void> {
    if (this.#refusals > 0) {
      this.#refusals--;
      throw new DOMException('Write permission denied.', 'NotAllowedError');
    }
    this.written.push(text);
  }
}

import type { PlatformFilePicker, PlatformPickedFile } from './file-picker';

export interface FakePickedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  /** The length the platform reports; the byte count unless a test says otherwise. */
  readonly reportedSize?: number;
}

/** A picker for tests: answers the queued files (or a cancel) in turn and notes how much was read. */
export class FakeFilePicker implements PlatformFilePicker {
  readonly reads: number[] = [];
  readonly #answers: (FakePickedFile | undefined | Error)[] = [];

  willAnswer(answer: FakePickedFile | undefined | Error): this {
    this.#answers.push(answer);
    return this;
  }

  async pickFile(): Promise<PlatformPickedFile | undefined> {
    const answer = this.#answers.shift();
    if (answer instanceof Error) throw answer;
    if (answer === undefined) return undefined;
    return {
      name: answer.name,
      size: answer.reportedSize ?? answer.bytes.length,
      read: async (limit) => {
        const bytes = answer.bytes.slice(0, limit + 1);
        this.reads.push(bytes.length);
        return bytes;
      },
    };
  }
}

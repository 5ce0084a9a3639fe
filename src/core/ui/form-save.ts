import { signal, type ReadonlySignal } from '@preact/signals-core';

/** A form page's save: one at a time, busy while it runs, and silent once the page has closed. */
export class FormSave {
  readonly #busy = signal(false);
  #disposed = false;
  readonly busy: ReadonlySignal<boolean> = this.#busy;

  get closed(): boolean {
    return this.#disposed;
  }

  open(): void {
    this.#disposed = false;
  }

  dispose(): void {
    this.#disposed = true;
  }

  /** The saved value; none when the save failed (`failed` is told, the texts stay as typed) or the page closed meanwhile. */
  async run<T>(save: () => Promise<T>, failed: (error: unknown) => void): Promise<T | undefined> {
    this.#busy.value = true;
    try {
      const saved = await save();
      if (this.#disposed) return undefined;
      this.#busy.value = false;
      return saved;
    } catch (error) {
      if (this.#disposed) return undefined;
      this.#busy.value = false;
      failed(error);
      return undefined;
    }
  }
}

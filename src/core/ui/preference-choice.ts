import type { ReadonlySignal } from '@preact/signals-core';

/** Shows a failure to the user; the app snack bar's error tone on the settings page. */
export type ReportFailure = (message: string) => void;

/**
 * One choice of a stored preference: the selection is the setting's cell, so a refused write
 * leaves the previous choice selected and only the failure message is shown.
 */
export class PreferenceChoice<T> {
  #disposed = false;

  constructor(
    readonly selected: ReadonlySignal<T>,
    private readonly select: (value: T) => Promise<void>,
    private readonly failureMessage: string,
    private readonly report: ReportFailure,
  ) {}

  async choose(value: T): Promise<void> {
    try {
      await this.select(value);
    } catch (error) {
      // Only ordinary failures are the user's news; anything else is a fault of the program.
      if (!(error instanceof Error)) throw error;
      if (!this.#disposed) this.report(this.failureMessage);
    }
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** The control is gone: a late failure is not shown. */
  dispose(): void {
    this.#disposed = true;
  }
}

/**
 * The cheque whose reminder was tapped and not yet opened. The router listens to it and takes
 * the identifier once the app is unlocked; a second tap before that replaces the first.
 */
export class PendingCheckOpen {
  #checkId: string | undefined;
  readonly #listeners = new Set<() => void>();

  /** The waiting identifier, left in place. */
  get checkId(): string | undefined {
    return this.#checkId;
  }

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  request(checkId: string): void {
    this.#checkId = checkId;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Answers the waiting identifier and clears it, without telling the listeners. */
  take(): string | undefined {
    const checkId = this.#checkId;
    this.#checkId = undefined;
    return checkId;
  }
}

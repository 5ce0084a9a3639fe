/**
 * Runs the work given under one key one after another; different keys do not wait for each other,
 * except for work run alone.
 */
export class KeyedSerialQueue {
  readonly #tails = new Map<string, Promise<void>>();
  /** The end of the work run alone, while some is queued or running. */
  #alone: Promise<void> | undefined;

  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    const last = this.#tails.get(key);
    const alone = this.#alone;
    const previous = alone === undefined ? (last ?? Promise.resolve()) : last === undefined ? alone : Promise.all([last, alone]);
    const result = previous.then(work);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.#tails.set(key, tail);
    void tail.then(() => {
      if (this.#tails.get(key) === tail) this.#tails.delete(key);
    });
    return result;
  }

  /**
   * Runs `work` once the work of every key queued before it has ended, and holds all work of any
   * key queued after it until it has: for one pass over every key, cheaper than taking each.
   */
  runAlone<T>(work: () => Promise<T>): Promise<T> {
    const before: Promise<unknown>[] = [...this.#tails.values()];
    if (this.#alone !== undefined) before.push(this.#alone);
    const result = Promise.all(before).then(work);
    const alone = result.then(
      () => undefined,
      () => undefined,
    );
    this.#alone = alone;
    void alone.then(() => {
      if (this.#alone === alone) this.#alone = undefined;
    });
    return result;
  }

  /** How many keys have work queued or running. */
  get activeKeys(): number {
    return this.#tails.size;
  }
}

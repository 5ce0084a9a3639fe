/** A write was refused, or its result dropped, because an erase of the store came after it was requested. */
export class FileOperationCancelledException extends Error {
  override readonly name = 'FileOperationCancelledException';

  constructor() {
    super('FileOperationCancelledException');
  }

  override toString(): string {
    return 'FileOperationCancelledException';
  }
}

/**
 * Runs one store's file operations one at a time, in the order requested. An erase raises the
 * generation at once, so every write requested under an older generation is cancelled: a write
 * prepared before an erase must not recreate a file after the erase removed everything.
 */
export class FileOperationCoordinator {
  #generation = 0;
  /** Completion of the last queued operation, its failure already absorbed. */
  #tail: Promise<void> = Promise.resolve();

  /** Read by an owner when its operation begins, before any waiting, and passed to `write`. */
  get generation(): number {
    return this.#generation;
  }

  /**
   * Queues a write under `expectedGeneration`. It does not run when an erase came before its
   * turn; when one came while it ran, its result is dropped for the cancellation (the erase,
   * queued behind it, removes what it wrote). Its own failure wins over a late cancellation.
   */
  write<T>(expectedGeneration: number, operation: () => Promise<T>): Promise<T> {
    return this.#enqueue(async () => {
      if (this.#generation !== expectedGeneration) throw new FileOperationCancelledException();
      const result = await operation();
      if (this.#generation !== expectedGeneration) throw new FileOperationCancelledException();
      return result;
    });
  }

  /** Raises the generation now, then runs `operation` after everything queued before it. */
  erase<T>(operation: () => Promise<T>): Promise<T> {
    this.#generation += 1;
    return this.#enqueue(operation);
  }

  #enqueue<T>(operation: () => Promise<T>): Promise<T> {
    // A synchronous throw inside then() becomes a rejection, so the queue never stalls.
    const completion = this.#tail.then(() => operation());
    this.#tail = completion.then(
      () => undefined,
      () => undefined,
    );
    return completion;
  }
}

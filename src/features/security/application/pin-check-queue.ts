import { KeyedSerialQueue } from '@core/notifications/keyed-serial-queue';

/**
 * Runs work on the stored PIN one piece at a time. A check reads the failure count, hashes and
 * writes the count back; two checks overlapping would both read the same count and store one
 * failure for two wrong entries.
 */
export class PinCheckQueue {
  readonly #queue = new KeyedSerialQueue();

  run<T>(work: () => Promise<T>): Promise<T> {
    return this.#queue.run('pin', work);
  }
}

// Shared by every instance: the use cases are built anew on each lookup, the stored PIN is one.
export const processPinCheckQueue = new PinCheckQueue();

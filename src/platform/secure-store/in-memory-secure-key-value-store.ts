/*
 * Keeps the entries in a plain map and fails on demand. Each store method checks for a set failure
 * before it touches the map, so a failed call leaves the values as they were. `readAll` counts as
 * a read.
 */
import type { SecureKeyValueStore } from './secure-key-value-store';

type Operation = 'read' | 'write' | 'delete';

/** The store for tests: a map that can be told to fail an operation. */
export class InMemorySecureKeyValueStore implements SecureKeyValueStore {
  readonly values = new Map<string, string>();
  readonly #failures = new Map<Operation, Error>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** Makes every later call of `operation` fail with `error` until `heal` is called. */
  failOn(operation: Operation, error: Error = new Error(`secure store ${operation} failed`)): void {
    this.#failures.set(operation, error);
  }

  heal(operation?: Operation): void {
    if (operation) this.#failures.delete(operation);
    else this.#failures.clear();
  }

  private check(operation: Operation): void {
    const failure = this.#failures.get(operation);
    if (failure) throw failure;
  }

  async read(key: string): Promise<string | undefined> {
    this.check('read');
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.check('write');
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check('delete');
    this.values.delete(key);
  }

  async change(changes: ReadonlyMap<string, string | undefined>): Promise<void> {
    const values = [...changes.values()];
    // A batch counts as a write, a delete or both, and both checks come before the first entry is
    // applied. With a set to 'x' and b to undefined, a failing delete also keeps a from being
    // stored; an empty batch passes.
    if (values.some((value) => value !== undefined)) this.check('write');
    if (values.includes(undefined)) this.check('delete');
    for (const [key, value] of changes) {
      if (value === undefined) this.values.delete(key);
      else this.values.set(key, value);
    }
  }

  async readAll(): Promise<ReadonlyMap<string, string>> {
    this.check('read');
    // A copy, so later writes do not show in a result already handed out.
    return new Map(this.values);
  }
}

/**
 * Small secrets and preferences, kept sealed on the device. Every key of the app begins
 * with "velmora.". Reads and writes can fail; callers decide what a failure means.
 */
export interface SecureKeyValueStore {
  /** The stored text, or undefined when the key has none. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Writes each key given a text and deletes each given undefined, all or none of them. */
  change(changes: ReadonlyMap<string, string | undefined>): Promise<void>;
  /** Every stored key with its value. */
  readAll(): Promise<ReadonlyMap<string, string>>;
}

/*
 * Encrypts strings and keeps them in IndexedDB, with the sealing key in one object store and the
 * sealed values, by entry name, in another. Each operation first awaits `ready`, which opens the
 * database and finds or makes the key, and whose result later calls share. Writes seal before they
 * open their transaction, and reads decrypt after their requests have finished, so no transaction
 * has to stay open across encryption.
 */
import type { SecureKeyValueStore } from './secure-key-value-store';

const DATABASE_NAME = 'velmora-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const SEALING_KEY_ID = 'sealing-key';

interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly ciphertext: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** A write counts once its transaction committed: a page closed right after it still finds the value. */
function committed(transaction: IDBTransaction, change: (store: IDBObjectStore) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    // A transaction can abort without a failed request, for instance when the commit runs out of
    // quota; without this handler the promise would never settle.
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    // `change` must place its requests synchronously, as a transaction with nothing left to do
    // commits by itself.
    change(transaction.objectStore(VALUES));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const req = indexedDB.open(DATABASE_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(VALUES);
  };
  return request(req);
}

const encoder = new TextEncoder();
/**
 * `fatal` makes malformed UTF-8 throw instead of turning into replacement characters.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Values sealed with AES-GCM under a non-extractable key that only this origin's IndexedDB
 * holds. The entry's name is bound in as additional data, so sealed values cannot be swapped
 * between keys. It keeps secrets out of the stored bytes, not from script running in the page.
 */
export class IndexedDbSecureKeyValueStore implements SecureKeyValueStore {
  #ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;

  private ready(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    // The promise itself is kept, not its result, so calls that arrive during the first opening
    // wait for the same key instead of each making one.
    this.#ready ??= (async () => {
      const db = await openDatabase();
      const stored = await request(db.transaction(KEYS).objectStore(KEYS).get(SEALING_KEY_ID));
      if (stored instanceof CryptoKey) return { db, key: stored };
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // add() fails if another page stored one first; then that one is used.
      try {
        await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).add(key, SEALING_KEY_ID));
        return { db, key };
      } catch {
        const winner = await request(db.transaction(KEYS).objectStore(KEYS).get(SEALING_KEY_ID));
        if (!(winner instanceof CryptoKey)) throw new Error('secure store key unavailable');
        return { db, key: winner };
      }
    })();
    // A failed opening is forgotten so that the next call tries again; the callers already waiting
    // still get the rejection from the promise returned below.
    this.#ready.catch(() => {
      this.#ready = undefined;
    });
    return this.#ready;
  }

  async read(key: string): Promise<string | undefined> {
    const { db, key: sealingKey } = await this.ready();
    const sealed = (await request(db.transaction(VALUES).objectStore(VALUES).get(key))) as SealedValue | undefined;
    if (!sealed) return undefined;
    return this.open(sealingKey, key, sealed);
  }

  async write(key: string, value: string): Promise<void> {
    const { db, key: sealingKey } = await this.ready();
    const sealed = await this.seal(sealingKey, key, value);
    await committed(db.transaction(VALUES, 'readwrite'), (store) => store.put(sealed, key));
  }

  /** One transaction for all of them: a phone pays for each commit, and none is left half done. */
  async change(changes: ReadonlyMap<string, string | undefined>): Promise<void> {
    const { db, key: sealingKey } = await this.ready();
    // Everything is sealed before the transaction opens, because IndexedDB would commit it during
    // the wait for encryption. A failure here leaves the store unchanged.
    const sealed = await Promise.all([...changes].map(async ([key, value]) => [key, value === undefined ? undefined : await this.seal(sealingKey, key, value)] as const));
    await committed(db.transaction(VALUES, 'readwrite'), (store) => {
      for (const [key, value] of sealed) {
        if (value === undefined) store.delete(key);
        else store.put(value, key);
      }
    });
  }

  async delete(key: string): Promise<void> {
    const { db } = await this.ready();
    await committed(db.transaction(VALUES, 'readwrite'), (store) => store.delete(key));
  }

  async readAll(): Promise<ReadonlyMap<string, string>> {
    const { db, key: sealingKey } = await this.ready();
    const store = db.transaction(VALUES).objectStore(VALUES);
    // Both requests are placed in one transaction before either is awaited, so they see the same
    // entries. Both answer in key order, which lets the loop pair name and value by index.
    const [names, sealedValues] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    const result = new Map<string, string>();
    for (const [index, name] of names.entries()) {
      if (typeof name !== 'string') continue;
      // One value that cannot be opened rejects the whole call, not just its own entry.
      result.set(name, await this.open(sealingKey, name, sealedValues[index] as SealedValue));
    }
    return result;
  }

  private async seal(sealingKey: CryptoKey, name: string, value: string): Promise<SealedValue> {
    // AES-GCM must not use an IV twice under one key, so each sealing draws a new one and stores
    // it beside the ciphertext, where `open` needs it.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const ciphertext = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, sealingKey, encoder.encode(value));
    return { iv, ciphertext };
  }

  private async open(sealingKey: CryptoKey, name: string, sealed: SealedValue): Promise<string> {
    // Rejects when the key, the name or the stored bytes differ from those used in sealing: a
    // value sealed as 'a' does not open as 'b'.
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) }, sealingKey, sealed.ciphertext);
    return decoder.decode(plain);
  }
}

// The two IndexedDB databases of local notifications: the page's schedules, and the taps that
// the service worker stores for the page. The service worker (src/sw.ts) writes the taps
// database with its own copy of the names below; the two must stay the same.

const scheduleDatabaseName = 'velmora-notifications';
const tapDatabaseName = 'velmora-notification-taps';

export const schedulesStore = 'schedules';
export const channelsStore = 'channels';
export const keysStore = 'keys';
export const tapsStore = 'taps';

/** A tap the service worker received and no window has taken yet. */
export interface StoredTap {
  readonly key: number;
  readonly notificationId: number;
  readonly payload: string | null;
}

export function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Resolves when the transaction committed, rejects when it aborted. */
export function idbDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

function open(name: string, upgrade: (db: IDBDatabase) => void): Promise<IDBDatabase> {
  const req = indexedDB.open(name, 1);
  req.onupgradeneeded = () => upgrade(req.result);
  return idbRequest(req).then((db) => {
    // A newer version opened elsewhere must not be blocked by this handle.
    db.onversionchange = () => db.close();
    return db;
  });
}

export function openScheduleDatabase(): Promise<IDBDatabase> {
  return open(scheduleDatabaseName, (db) => {
    db.createObjectStore(schedulesStore, { keyPath: 'id' });
    db.createObjectStore(channelsStore, { keyPath: 'id' });
    db.createObjectStore(keysStore);
  });
}

export function openTapDatabase(): Promise<IDBDatabase> {
  return open(tapDatabaseName, (db) => {
    db.createObjectStore(tapsStore, { keyPath: 'key', autoIncrement: true });
  });
}

function isStoredTap(value: unknown): value is StoredTap {
  if (typeof value !== 'object' || value === null) return false;
  const fields = value as Record<string, unknown>;
  return (
    typeof fields['key'] === 'number' &&
    typeof fields['notificationId'] === 'number' &&
    (fields['payload'] === null || typeof fields['payload'] === 'string')
  );
}

/** Reads and deletes one tap in one transaction, so only one taker ever gets it. */
export async function takeTap(db: IDBDatabase, key: number): Promise<StoredTap | undefined> {
  const tx = db.transaction(tapsStore, 'readwrite');
  const store = tx.objectStore(tapsStore);
  let taken: StoredTap | undefined;
  const read = store.get(key);
  read.onsuccess = () => {
    if (isStoredTap(read.result)) {
      taken = read.result;
      store.delete(key);
    }
  };
  await idbDone(tx);
  return taken;
}

/** Reads and deletes every stored tap, oldest first. */
export async function takeAllTaps(db: IDBDatabase): Promise<StoredTap[]> {
  const tx = db.transaction(tapsStore, 'readwrite');
  const store = tx.objectStore(tapsStore);
  let taken: StoredTap[] = [];
  const read = store.getAll();
  read.onsuccess = () => {
    taken = read.result.filter(isStoredTap);
    store.clear();
  };
  await idbDone(tx);
  return taken;
}

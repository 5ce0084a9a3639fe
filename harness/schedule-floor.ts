// Test-only: the floor of writing reminders, the given schedule records sealed with AES-GCM and
// written in one IndexedDB transaction into a database of the floor's own.
import type { PendingNotification } from '../src/platform/notifications/local-notifications';

/** The floor's own database: schedules keyed by id, as the app keeps them. */
export function openScheduleFloor(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore('schedules', { keyPath: 'id' });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('floor database'));
  });
}

export function scheduleFloorKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

const encoder = new TextEncoder();

/** Seals each record's texts and writes them all in one transaction, over an emptied store; answers the milliseconds of that. */
export async function scheduleFloorWrite(db: IDBDatabase, key: CryptoKey, records: readonly PendingNotification[]): Promise<number> {
  const clear = db.transaction('schedules', 'readwrite');
  clear.objectStore('schedules').clear();
  await new Promise((done) => (clear.oncomplete = done));
  const start = performance.now();
  const sealed = await Promise.all(
    records.map(async ({ id, title, body, payload, dueAtEpochMs }) => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const revision = crypto.randomUUID();
      const texts = encoder.encode(JSON.stringify({ title, body, payload: payload ?? null }));
      const box = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(`${id}:${revision}`) }, key, texts);
      return { id, dueAtEpochMs, revision, iv, sealed: box };
    }),
  );
  const tx = db.transaction('schedules', 'readwrite');
  const store = tx.objectStore('schedules');
  for (const record of sealed) store.put(record);
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('floor write aborted'));
  });
  return performance.now() - start;
}

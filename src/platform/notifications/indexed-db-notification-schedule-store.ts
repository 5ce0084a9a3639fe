/*
 * Persists schedules and channel states in one IndexedDB database and takes taps from another. A
 * schedule's title, body and payload are encrypted on the way in and decrypted on the way out,
 * while its id, due time and revision stay readable, so listing and revision checks need no
 * decryption. Methods on schedules and channels first await one shared promise for the open
 * database and its key. Encryption finishes before a write transaction opens, and a delete that
 * depends on a revision reads the record in its own transaction. Writes are awaited until the
 * transaction commits, not just until their requests succeed.
 */
import type { NotificationChannelState } from './local-notifications';
import {
  channelsStore,
  idbDone,
  idbRequest,
  keysStore,
  openScheduleDatabase,
  openTapDatabase,
  schedulesStore,
  takeAllTaps,
  takeTap,
  type StoredTap,
} from './notification-database';
import {
  asError,
  finalWrites,
  type NotificationScheduleStore,
  type ScheduleEntry,
  type ScheduleWrite,
  type StoredSchedule,
} from './notification-schedule-store';

/**
 * Passed explicitly on reads and adds, as the keys store is created without a key path.
 */
const sealingKeyId = 'sealing-key';

// What IndexedDB holds of a schedule: the texts (counterparty, amount) only sealed.
interface SealedSchedule {
  readonly id: number;
  readonly dueAtEpochMs: number;
  readonly revision: string;
  /**
   * Decryption needs the same iv again, so it is stored beside the bytes it belongs to.
   */
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly sealed: ArrayBuffer;
}

interface ScheduleTexts {
  readonly title: string;
  readonly body: string;
  readonly payload: string | null;
}

const encoder = new TextEncoder();
/**
 * With fatal, malformed UTF-8 throws instead of becoming replacement characters, and unseal turns
 * that into undefined.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Ties sealed bytes to their record: id 7 with revision 'a' gives '7:a', and bytes moved under
 * another id or revision fail to decrypt. Sealing and unsealing must build the same text; after a
 * change of format, stored schedules would no longer open and would be deleted on reading.
 */
function additionalData(id: number, revision: string): Uint8Array<ArrayBuffer> {
  return encoder.encode(`${id}:${revision}`);
}

/**
 * A record that fails this shape check is passed over by the readers and left in place by a remove
 * that names a revision.
 */
function isSealedSchedule(value: unknown): value is SealedSchedule {
  if (typeof value !== 'object' || value === null) return false;
  const fields = value as Record<string, unknown>;
  return (
    typeof fields['id'] === 'number' &&
    typeof fields['dueAtEpochMs'] === 'number' &&
    typeof fields['revision'] === 'string' &&
    fields['iv'] instanceof Uint8Array &&
    fields['sealed'] instanceof ArrayBuffer
  );
}

function readTexts(json: string): ScheduleTexts | undefined {
  const value: unknown = JSON.parse(json);
  if (typeof value !== 'object' || value === null) return undefined;
  const { title, body, payload } = value as Record<string, unknown>;
  // A missing payload is refused but null is accepted. That is why seal writes null for a schedule
  // without one: JSON.stringify would drop an undefined field.
  if (typeof title !== 'string' || typeof body !== 'string' || (payload !== null && typeof payload !== 'string')) return undefined;
  return { title, body, payload };
}

async function seal(key: CryptoKey, schedule: StoredSchedule): Promise<SealedSchedule> {
  // Drawn anew for each sealing, because AES-GCM loses its protection when an iv repeats under the
  // same key.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const texts: ScheduleTexts = { title: schedule.title, body: schedule.body, payload: schedule.payload ?? null };
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: additionalData(schedule.id, schedule.revision) },
    key,
    encoder.encode(JSON.stringify(texts)),
  );
  return { id: schedule.id, dueAtEpochMs: schedule.dueAtEpochMs, revision: schedule.revision, iv, sealed };
}

/**
 * Schedules in IndexedDB, their texts sealed with AES-GCM under a non-extractable key of
 * this origin, so the cheque details they name are not in the stored bytes in the clear.
 */
export class IndexedDbNotificationScheduleStore implements NotificationScheduleStore {
  #ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;
  #taps: Promise<IDBDatabase> | undefined;

  private ready(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    // Concurrent callers share this promise, so they do not each open the database and generate a
    // key.
    this.#ready ??= (async () => {
      const db = await openScheduleDatabase();
      const stored: unknown = await idbRequest(db.transaction(keysStore).objectStore(keysStore).get(sealingKeyId));
      if (stored instanceof CryptoKey) return { db, key: stored };
      // Awaiting this would let an open transaction commit, so the read above and the add below
      // use separate ones, and another page can store its key in between.
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      try {
        // add() fails when another page stored a key first; that one is used then.
        await idbRequest(db.transaction(keysStore, 'readwrite').objectStore(keysStore).add(key, sealingKeyId));
        return { db, key };
      } catch {
        const winner: unknown = await idbRequest(db.transaction(keysStore).objectStore(keysStore).get(sealingKeyId));
        // Reached when the add failed for some other reason than a key already being there.
        if (!(winner instanceof CryptoKey)) throw new Error('notification schedule key unavailable');
        return { db, key: winner };
      }
    })();
    // A failed attempt is forgotten so that the next call tries again; callers of this one still
    // see the rejection.
    this.#ready.catch(() => {
      this.#ready = undefined;
    });
    return this.#ready;
  }

  private taps(): Promise<IDBDatabase> {
    // Opened on the first take and apart from ready, so taking taps does not wait for the key.
    this.#taps ??= openTapDatabase();
    this.#taps.catch(() => {
      this.#taps = undefined;
    });
    return this.#taps;
  }

  async put(schedule: StoredSchedule): Promise<void> {
    const { db, key } = await this.ready();
    const record = await seal(key, schedule);
    const tx = db.transaction(schedulesStore, 'readwrite');
    tx.objectStore(schedulesStore).put(record);
    await idbDone(tx);
  }

  /**
   * Answers one outcome per write, at that write's index. Failures of sealing, of a request or of
   * the commit are recorded there, while a failure of ready rejects the whole call.
   */
  async write(channels: readonly NotificationChannelState[], writes: readonly ScheduleWrite[]): Promise<readonly (Error | undefined)[]> {
    const { db, key } = await this.ready();
    const outcomes: (Error | undefined)[] = writes.map(() => undefined);
    // Sealed before the transaction opens: a transaction with nothing to do at a pause commits.
    const sealed = await Promise.all(
      writes.map(async (write, index) => {
        if (!('put' in write)) return undefined;
        try {
          return await seal(key, write.put);
        } catch (error) {
          outcomes[index] = asError(error);
          return undefined;
        }
      }),
    );
    // Told which writes failed to seal; gives one write per id, with its index in the original
    // list.
    const final = finalWrites(writes, (index) => outcomes[index] !== undefined);
    // One transaction over both stores, so an abort undoes the channels and the schedules
    // together.
    const tx = db.transaction([schedulesStore, channelsStore], 'readwrite');
    const store = tx.objectStore(schedulesStore);
    // A refused request is that write's failure alone: its error is kept from aborting the transaction.
    const alone = (request: IDBRequest, index: number) => {
      request.onerror = (event) => {
        outcomes[index] = request.error ?? new Error('IndexedDB request failed');
        // The first call stops the abort; the second keeps the event from the transaction's
        // onerror, through which idbDone would reject.
        event.preventDefault();
        event.stopPropagation();
      };
    };
    const channelStore = tx.objectStore(channelsStore);
    for (const channel of channels) {
      const read = channelStore.getKey(channel.id);
      read.onsuccess = () => {
        // Added only when absent, so an importance already stored is kept.
        if (read.result === undefined) channelStore.add({ id: channel.id, importance: channel.importance });
      };
    }
    for (const [id, { index, write }] of final) {
      // A key IndexedDB does not accept, such as NaN, throws at the call instead of firing an
      // error event, so it is caught here and the loop goes on.
      try {
        if ('put' in write) {
          // The assertion relies on finalWrites leaving out the indexes reported as failed, since
          // those have no sealed record.
          alone(store.put(sealed[index]!), index);
        } else if (write.revision === undefined) {
          alone(store.delete(id), index);
        } else {
          const { revision } = write;
          // The delete is queued only after this read succeeds, behind requests the loop has made
          // meanwhile. With two writes for one id, it could remove a newer put; one write per id
          // rules that out.
          const read = store.get(id);
          alone(read, index);
          read.onsuccess = () => {
            if (isSealedSchedule(read.result) && read.result.revision === revision) alone(store.delete(id), index);
          };
        }
      } catch (error) {
        outcomes[index] = asError(error);
      }
    }
    try {
      await idbDone(tx);
    } catch (error) {
      // An abort undoes the requests that had succeeded too, so these writes all count as failed;
      // one with its own error keeps it.
      for (const { index } of final.values()) outcomes[index] ??= asError(error);
    }
    return outcomes;
  }

  async ids(): Promise<ReadonlySet<number>> {
    const { db } = await this.ready();
    // Reads keys alone, without loading the sealed records.
    const keys = await idbRequest(db.transaction(schedulesStore).objectStore(schedulesStore).getAllKeys());
    return new Set(keys.filter((key): key is number => typeof key === 'number'));
  }

  private async records(): Promise<SealedSchedule[]> {
    const { db } = await this.ready();
    const records: unknown[] = await idbRequest(db.transaction(schedulesStore).objectStore(schedulesStore).getAll());
    return records.filter(isSealedSchedule);
  }

  async entries(): Promise<ScheduleEntry[]> {
    return (await this.records()).map(({ id, dueAtEpochMs, revision }) => ({ id, dueAtEpochMs, revision }));
  }

  async get(id: number): Promise<StoredSchedule | undefined> {
    const { db } = await this.ready();
    const record: unknown = await idbRequest(db.transaction(schedulesStore).objectStore(schedulesStore).get(id));
    return isSealedSchedule(record) ? this.opened(record) : undefined;
  }

  async all(): Promise<StoredSchedule[]> {
    // Unsealed side by side: the decryptions run off the page's thread, so waiting for each in turn only idles.
    const opened = await Promise.all((await this.records()).map((record) => this.opened(record)));
    return opened.filter((schedule): schedule is StoredSchedule => schedule !== undefined);
  }

  /**
   * Turns a record back into a schedule, or deletes it when its texts cannot be read. The delete
   * names the revision just read, so a replacement stored meanwhile under a new revision stays.
   */
  private async opened(record: SealedSchedule): Promise<StoredSchedule | undefined> {
    const { key } = await this.ready();
    const texts = await this.unseal(key, record);
    if (texts === undefined) {
      // Sealed under a key this origin no longer has: it can never be shown.
      await this.remove(record.id, record.revision);
      return undefined;
    }
    return {
      id: record.id,
      title: texts.title,
      body: texts.body,
      payload: texts.payload ?? undefined,
      dueAtEpochMs: record.dueAtEpochMs,
      revision: record.revision,
    };
  }

  /**
   * Answers undefined alike for a failed decryption, malformed UTF-8, invalid JSON and texts of
   * the wrong shape.
   */
  private async unseal(key: CryptoKey, record: SealedSchedule): Promise<ScheduleTexts | undefined> {
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv, additionalData: additionalData(record.id, record.revision) },
        key,
        record.sealed,
      );
      return readTexts(decoder.decode(plain));
    } catch {
      return undefined;
    }
  }

  async remove(id: number, revision?: string): Promise<void> {
    const { db } = await this.ready();
    const tx = db.transaction(schedulesStore, 'readwrite');
    const store = tx.objectStore(schedulesStore);
    if (revision === undefined) {
      store.delete(id);
    } else {
      // Read and delete share a readwrite transaction, so no other write to this store can come
      // between the comparison and the delete.
      const read = store.get(id);
      read.onsuccess = () => {
        if (isSealedSchedule(read.result) && read.result.revision === revision) store.delete(id);
      };
    }
    await idbDone(tx);
  }

  /**
   * Empties the schedules alone; the channels and the key remain.
   */
  async clear(): Promise<void> {
    const { db } = await this.ready();
    const tx = db.transaction(schedulesStore, 'readwrite');
    tx.objectStore(schedulesStore).clear();
    await idbDone(tx);
  }

  async channels(): Promise<NotificationChannelState[]> {
    const { db } = await this.ready();
    const records: unknown[] = await idbRequest(db.transaction(channelsStore).objectStore(channelsStore).getAll());
    return records.filter(
      (record): record is NotificationChannelState =>
        typeof record === 'object' && record !== null && typeof (record as Record<string, unknown>)['id'] === 'string',
    );
  }

  async addChannel(channel: NotificationChannelState): Promise<void> {
    const { db } = await this.ready();
    const tx = db.transaction(channelsStore, 'readwrite');
    const store = tx.objectStore(channelsStore);
    // Readwrite transactions on one store run one after another, so of two calls adding the same
    // channel the later finds the first one's record and leaves it.
    const read = store.getKey(channel.id);
    read.onsuccess = () => {
      if (read.result === undefined) store.add({ id: channel.id, importance: channel.importance });
    };
    await idbDone(tx);
  }

  async takeTap(key: number): Promise<StoredTap | undefined> {
    return takeTap(await this.taps(), key);
  }

  async takeAllTaps(): Promise<StoredTap[]> {
    return takeAllTaps(await this.taps());
  }
}

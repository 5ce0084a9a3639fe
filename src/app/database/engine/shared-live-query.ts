import { Observable, type Subscriber, type Subscription } from 'rxjs';
import { TableChanges } from './changed-tables';

/** What the shared query knows of its answer between runs. */
interface Latest<T> {
  readonly value: T;
}

/**
 * How a shared query brings its last answer up to date from the keys of the rows a commit
 * changed in one table, instead of running again in full.
 */
export interface LivePatch<T> {
  readonly table: string;
  /** Above this many changed rows one full run is cheaper. */
  readonly most: number;
  /** `latest` with the rows keyed by `keys` as the store holds them now; `latest` itself stays as it was. */
  apply(latest: T, keys: ReadonlySet<string>): Promise<T>;
}

/** A shared live query's answers, and whether one who subscribes now has the last of them at once. */
export type SharedLiveQuery<T> = Observable<T> & {
  /** True while the query is watched, up to date and not running: a new subscriber is answered without a run. */
  readonly answersAtOnce: () => boolean;
};

/** Changes heard since the last answer: the changed rows where every change named them, else all. */
type Pending = Set<string> | 'all';

/**
 * One live query for many subscribers over `changes` (the tables of each commit): runs never
 * overlap, a change during a run causes one more run after it, and a burst of changes gives
 * one run after the one under way. With a patch, a run after commits that named their rows
 * re-reads only those rows. While nobody listens the query neither runs nor keeps an answer.
 */
export function sharedLiveQuery<T>(
  changes: Observable<ReadonlySet<string>>,
  tables: readonly string[],
  query: () => Promise<T>,
  patch?: LivePatch<T>,
): SharedLiveQuery<T> {
  const watched = new Set(tables);
  const subscribers = new Set<Subscriber<T>>();
  let listening: Subscription | undefined;
  let latest: Latest<T> | undefined;
  let pending: Pending | undefined;
  let running = false;
  let again = false;

  const stopListening = (): void => {
    listening?.unsubscribe();
    listening = undefined;
    latest = undefined;
    pending = undefined;
  };

  const heard = (changed: ReadonlySet<string>): void => {
    if (pending === 'all') return;
    for (const table of changed) {
      if (!watched.has(table)) continue;
      const rows = patch !== undefined && table === patch.table && changed instanceof TableChanges ? changed.rowsOf(table) : undefined;
      if (rows === undefined) {
        pending = 'all';
        return;
      }
      pending ??= new Set();
      for (const key of rows) pending.add(key);
      if (pending.size > (patch?.most ?? 0)) {
        pending = 'all';
        return;
      }
    }
  };

  // Read through a call: the run's own reset of `pending` would otherwise hide later changes from the type.
  const patchable = (): boolean => pending instanceof Set;

  const runQuery = async (): Promise<void> => {
    if (running) {
      again = true;
      return;
    }
    running = true;
    try {
      do {
        again = false;
        // Every change up to here is in `work`, so a read from now on sees it; later ones wait for the next run.
        const base = latest;
        const work = pending;
        pending = undefined;
        const value = base !== undefined && work instanceof Set && patch !== undefined ? await patch.apply(base.value, work) : await query();
        // An answer read while a change arrived is handed on; it is kept only where the next run can patch it.
        latest = subscribers.size === 0 || (again && !patchable()) ? undefined : { value };
        for (const subscriber of [...subscribers]) subscriber.next(value);
      } while (again && subscribers.size > 0);
    } catch (error) {
      const failed = [...subscribers];
      subscribers.clear();
      stopListening();
      for (const subscriber of failed) subscriber.error(error);
    } finally {
      running = false;
    }
  };

  const startListening = (): void => {
    listening = changes.subscribe((changed) => {
      for (const table of changed) {
        if (watched.has(table)) {
          heard(changed);
          void runQuery();
          return;
        }
      }
    });
  };

  const answers = new Observable<T>((subscriber) => {
    const first = subscribers.size === 0;
    subscribers.add(subscriber);
    if (first) {
      latest = undefined;
      pending = 'all';
      startListening();
      // A run left over from earlier listeners may predate changes nobody heard.
      if (running) again = true;
      else void runQuery();
    } else if (!running) {
      const known = latest;
      if (known === undefined) {
        void runQuery();
      } else {
        // Handed on after subscribe returns, as a run's answer would be.
        // If a change came first, the run it started answers this subscriber too.
        queueMicrotask(() => {
          if (subscribers.has(subscriber) && latest === known) subscriber.next(known.value);
        });
      }
    }
    return () => {
      subscribers.delete(subscriber);
      if (subscribers.size === 0) stopListening();
    };
  });
  return Object.assign(answers, { answersAtOnce: () => subscribers.size > 0 && !running && latest !== undefined });
}

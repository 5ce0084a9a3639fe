import { Observable, type Subscriber, type Subscription } from 'rxjs';

/** What the shared query knows of its answer between runs. */
interface Latest<T> {
  readonly value: T;
}

/**
 * One live query for many subscribers over `changes` (the tables of each commit): runs never
 * overlap, a change during a run causes one more run after it, and a burst of changes gives
 * one run after the one under way. While nobody listens the query neither runs nor keeps an
 * answer.
 */
export function sharedLiveQuery<T>(
  changes: Observable<ReadonlySet<string>>,
  tables: readonly string[],
  query: () => Promise<T>,
): Observable<T> {
  const watched = new Set(tables);
  const subscribers = new Set<Subscriber<T>>();
  let listening: Subscription | undefined;
  let latest: Latest<T> | undefined;
  let running = false;
  let again = false;

  const stopListening = (): void => {
    listening?.unsubscribe();
    listening = undefined;
    latest = undefined;
  };

  const runQuery = async (): Promise<void> => {
    if (running) {
      again = true;
      return;
    }
    running = true;
    try {
      do {
        again = false;
        const value = await query();
        // An answer read while a change arrived is handed on but not kept: a run follows.
        latest = again ? undefined : { value };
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
          latest = undefined;
          void runQuery();
          return;
        }
      }
    });
  };

  return new Observable<T>((subscriber) => {
    const first = subscribers.size === 0;
    subscribers.add(subscriber);
    if (first) {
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
}

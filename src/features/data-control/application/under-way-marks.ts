import { BehaviorSubject, from, switchMap, type Observable } from 'rxjs';
import { UnderWayKind, type UnderWayMark, type UnderWayMarkStore } from '../domain/under-way-mark';

/** One bulk write holding its mark. */
export interface UnderWayRun {
  /** Notes how many items are committed now; stored writes coalesce and the latest wins. */
  progress(written: number): void;
  /** Removes the mark once the progress writes before it settled. Never fails. */
  end(): Promise<void>;
}

async function quietly(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // The mark only helps tell an interrupted run: a store that fails must not stop the write itself.
  }
}

class MarkedRun implements UnderWayRun {
  #last: number;
  #pending: number | undefined;
  #draining: Promise<void> | undefined;

  constructor(
    private readonly mark: UnderWayMark,
    private readonly store: UnderWayMarkStore,
    private readonly ended: () => void,
  ) {
    this.#last = mark.written;
  }

  progress(written: number): void {
    if (written === this.#last && this.#pending === undefined) return;
    this.#pending = Math.min(written, this.mark.total);
    this.#draining ??= this.#drain();
  }

  async end(): Promise<void> {
    await this.#draining;
    await quietly(() => this.store.delete(this.mark.kind));
    this.ended();
  }

  async #drain(): Promise<void> {
    while (this.#pending !== undefined) {
      const written = this.#pending;
      this.#pending = undefined;
      this.#last = written;
      await quietly(() => this.store.write({ ...this.mark, written }));
    }
    this.#draining = undefined;
  }
}

/**
 * The marks of restores, imports and series. Those found at this start are the left-over ones:
 * runs the page closed on. A run of the same kind ending now, a dismissal or an erase removes one.
 */
export class UnderWayMarks {
  readonly #leftOver = new BehaviorSubject<readonly UnderWayMark[]>([]);
  readonly #running = new Set<UnderWayKind>();
  #loaded: Promise<void> | undefined;

  constructor(private readonly store: UnderWayMarkStore) {}

  /** The left-over marks, now and after each change. */
  watchLeftOver(): Observable<readonly UnderWayMark[]> {
    return from(this.#load()).pipe(switchMap(() => this.#leftOver));
  }

  /** Stores the mark before the run's first write; a store that fails leaves the run unmarked. */
  async begin(mark: UnderWayMark): Promise<UnderWayRun> {
    await this.#load();
    this.#running.add(mark.kind);
    await quietly(() => this.store.write(mark));
    return new MarkedRun(mark, this.store, () => {
      this.#running.delete(mark.kind);
      this.#drop(mark.kind);
    });
  }

  /** The user has read the notice: it is not shown again. */
  async dismiss(kind: UnderWayKind): Promise<void> {
    this.#drop(kind);
    if (!this.#running.has(kind)) await this.store.delete(kind);
  }

  /** Every mark goes with the data it spoke of. */
  async forgetAll(): Promise<void> {
    this.#leftOver.next([]);
    for (const kind of UnderWayKind) await this.store.delete(kind);
  }

  #drop(kind: UnderWayKind): void {
    const left = this.#leftOver.value;
    if (left.some((mark) => mark.kind === kind)) this.#leftOver.next(left.filter((mark) => mark.kind !== kind));
  }

  #load(): Promise<void> {
    this.#loaded ??= (async () => {
      const found: UnderWayMark[] = [];
      for (const kind of UnderWayKind) {
        try {
          const mark = await this.store.read(kind);
          if (mark !== undefined) found.push(mark);
        } catch {
          // An unreadable mark is no notice.
        }
      }
      this.#leftOver.next(found);
    })();
    return this.#loaded;
  }
}

import { effect, signal } from '@preact/signals-core';
import type { ReadonlySignal, Signal } from '@preact/signals-core';

/** Whether a cheque's reminder will really fire; asked anew on every revision. */
export type ReminderActiveLookup = (checkId: string) => Promise<boolean>;

/** What the scope hands down: the lookup and the counter whose change means "ask again". */
export class ReminderStatusHandle {
  constructor(
    readonly isActive: ReminderActiveLookup,
    private readonly counter: Signal<number>,
  ) {}

  get revision(): ReadonlySignal<number> {
    return this.counter;
  }

  refresh(): void {
    this.counter.value += 1;
  }
}

/** The app's return to the foreground, as far as the scope needs it. */
export interface ResumeSource {
  subscribe(listener: (state: string) => void): () => void;
}

/** Bumps the handle's revision each time the app is resumed; answers the function that stops it. */
export function refreshOnResume(source: ResumeSource, refresh: () => void): () => void {
  return source.subscribe((state) => {
    if (state === 'resumed') refresh();
  });
}

/**
 * One bell's answer: asks the handle's lookup for its cheque, again on every revision, and keeps
 * only the latest lookup's answer. Before the first answer and after a failure it reads false.
 */
export class ReminderStatusLookup {
  readonly #active = signal(false);
  #handle: ReminderStatusHandle | undefined;
  #checkId: string | undefined;
  #stopRevision: (() => void) | undefined;
  #asked = 0;
  #disposed = false;

  /** Whether the bell shows: false until answered, false on failure. */
  get active(): ReadonlySignal<boolean> {
    return this.#active;
  }

  /** Whether there is a scope to ask at all. */
  get hasScope(): boolean {
    return this.#handle !== undefined;
  }

  /** Follows `handle` for `checkId`; asks again when either changed. */
  follow(handle: ReminderStatusHandle | undefined, checkId: string): void {
    if (this.#disposed) return;
    if (handle === this.#handle && checkId === this.#checkId) return;
    const handleChanged = handle !== this.#handle;
    this.#checkId = checkId;
    if (handleChanged) {
      this.#stopRevision?.();
      this.#stopRevision = undefined;
      this.#handle = handle;
      if (handle !== undefined) {
        let first = true;
        // The first run is the read of the current revision; later runs are bumps.
        this.#stopRevision = effect(() => {
          void handle.revision.value;
          if (first) {
            first = false;
            return;
          }
          this.#ask();
        });
      }
    }
    this.#ask();
  }

  #ask(): void {
    const handle = this.#handle;
    const checkId = this.#checkId;
    const ticket = ++this.#asked;
    if (handle === undefined || checkId === undefined) {
      this.#active.value = false;
      return;
    }
    let answer: Promise<boolean>;
    try {
      answer = handle.isActive(checkId);
    } catch {
      answer = Promise.resolve(false);
    }
    answer.then(
      (active) => this.#settle(ticket, active === true),
      () => this.#settle(ticket, false),
    );
  }

  #settle(ticket: number, active: boolean): void {
    if (this.#disposed || ticket !== this.#asked) return;
    this.#active.value = active;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  dispose(): void {
    this.#disposed = true;
    this.#stopRevision?.();
    this.#stopRevision = undefined;
  }
}

import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './app-lifecycle';

/** A lifecycle that tests drive by hand. */
export class TestAppLifecycle implements AppLifecycle {
  #state: AppLifecycleState;
  readonly #listeners = new Set<AppLifecycleListener>();

  constructor(initial: AppLifecycleState = 'resumed') {
    this.#state = initial;
  }

  get state(): AppLifecycleState {
    return this.#state;
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  subscribe(listener: AppLifecycleListener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Moves to `state` and tells every listener, even when the state does not change. */
  emit(state: AppLifecycleState): void {
    this.#state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }
}

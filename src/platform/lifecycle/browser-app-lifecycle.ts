import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './app-lifecycle';

/** The parts of `document` the lifecycle reads. */
export interface VisibilitySource extends EventTarget {
  readonly visibilityState: DocumentVisibilityState;
}

/**
 * The page's lifecycle: a hidden tab is `hidden`, a page being unloaded or frozen into the
 * back-forward cache is `paused`, a page shown again is `resumed`. Window blur is deliberately not
 * a signal: a permission prompt or another window on top must not start the auto-lock clock.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  #state: AppLifecycleState;
  readonly #listeners = new Set<AppLifecycleListener>();
  readonly #target: EventTarget;
  readonly #document: VisibilitySource;

  constructor(target: EventTarget = window, visibility: VisibilitySource = document) {
    this.#target = target;
    this.#document = visibility;
    this.#state = visibility.visibilityState === 'hidden' ? 'hidden' : 'resumed';
    visibility.addEventListener('visibilitychange', this.#onVisibilityChange);
    target.addEventListener('pagehide', this.#onPageHide);
    target.addEventListener('pageshow', this.#onPageShow);
  }

  get state(): AppLifecycleState {
    return this.#state;
  }

  subscribe(listener: AppLifecycleListener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Stops listening to the page. */
  dispose(): void {
    this.#document.removeEventListener('visibilitychange', this.#onVisibilityChange);
    this.#target.removeEventListener('pagehide', this.#onPageHide);
    this.#target.removeEventListener('pageshow', this.#onPageShow);
    this.#listeners.clear();
  }

  readonly #onVisibilityChange = (): void => {
    if (this.#document.visibilityState === 'hidden') {
      // A page already paused stays paused until it is shown again.
      if (this.#state !== 'paused') this.#move('hidden');
    } else {
      this.#move('resumed');
    }
  };

  readonly #onPageHide = (): void => {
    this.#move('paused');
  };

  readonly #onPageShow = (): void => {
    // The first pageshow of a fresh load finds the page visible already: nothing changes.
    if (this.#document.visibilityState !== 'hidden') this.#move('resumed');
  };

  #move(state: AppLifecycleState): void {
    if (state === this.#state) return;
    this.#state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }
}

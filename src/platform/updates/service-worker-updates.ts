import type { AppUpdates } from './app-updates';

// src/sw.ts listens for the same message.
const takeUpdateMessage = 'velmora.take-update';

/**
 * The app's versions as its service worker holds them: a newer worker installs beside the one
 * that serves this page and waits there (src/sw.ts never skips the wait on its own), so the page
 * runs on, with every chunk it may still load, until it asks for the newer one.
 */
export class ServiceWorkerUpdates implements AppUpdates {
  readonly #listeners = new Set<() => void>();
  #registration: ServiceWorkerRegistration | undefined;
  #controller: ServiceWorker | null;
  #waiting = false;
  #taking = false;

  constructor(
    private readonly container: ServiceWorkerContainer,
    private readonly reload: () => void,
  ) {
    this.#controller = container.controller;
    container.addEventListener('controllerchange', this.#onControllerChange);
  }

  get waiting(): boolean {
    return this.#waiting;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Registers the worker at `url` (the browser also looks for a newer one then) and follows what it installs. */
  async register(url: string): Promise<void> {
    const registration = await this.container.register(url, { scope: '/' });
    this.#registration = registration;
    const follow = (installing: ServiceWorker | null) => {
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed') this.#lookForWaiting();
      });
    };
    registration.addEventListener('updatefound', () => follow(registration.installing));
    // One may already be installing when the registration answers.
    follow(registration.installing);
    this.#lookForWaiting();
  }

  take(): void {
    if (!this.#waiting) return;
    this.#taking = true;
    const waiting = this.#registration?.waiting;
    // Without a waiting worker the newer one already serves the page (another tab moved to it).
    if (waiting === null || waiting === undefined) this.reload();
    else waiting.postMessage({ type: takeUpdateMessage });
  }

  #lookForWaiting(): void {
    // A page no worker serves came from the network: it is the newest there is.
    if (this.#registration?.waiting && this.container.controller !== null) this.#setWaiting();
  }

  #setWaiting(): void {
    if (this.#waiting) return;
    this.#waiting = true;
    for (const listener of [...this.#listeners]) listener();
  }

  readonly #onControllerChange = (): void => {
    const previous = this.#controller;
    this.#controller = this.container.controller;
    // The first worker taking a page the network served changes no version.
    if (previous === null) return;
    if (this.#taking) this.reload();
    else this.#setWaiting();
  };
}

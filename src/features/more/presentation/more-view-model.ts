import { computed, signal, type ReadonlySignal } from '@preact/signals-core';

export interface MoreState {
  /** The sign-in state is being read. */
  readonly checking: boolean;
  /** The last reading failed. */
  readonly checkFailed: boolean;
  /** The last answer; a failed reading leaves it as it was. */
  readonly signedIn: boolean;
}

export interface MoreDependencies {
  readonly isLoggedIn: () => Promise<boolean>;
  readonly logout: () => Promise<void>;
  /** Locks the app before the session ends. */
  readonly lock: () => void;
}

export const SUPPORT_LOCATION = '/support';
export const LOGIN_LOCATION = '/login';

/** The more tab's account state; it stores nothing itself. */
export class MoreViewModel {
  readonly #checking = signal(true);
  readonly #checkFailed = signal(false);
  readonly #signedIn = signal(false);
  #disposed = false;
  readonly state: ReadonlySignal<MoreState>;

  constructor(private readonly deps: MoreDependencies) {
    this.state = computed(() => ({ checking: this.#checking.value, checkFailed: this.#checkFailed.value, signedIn: this.#signedIn.value }));
  }

  open(): Promise<void> {
    this.#disposed = false;
    return this.read();
  }

  dispose(): void {
    this.#disposed = true;
  }

  /** Reads whether a user is signed in: on opening, on retry, after the sign-in page and after a sign-out. */
  async read(): Promise<void> {
    this.#checking.value = true;
    try {
      const signedIn = await this.deps.isLoggedIn();
      if (this.#disposed) return;
      this.#signedIn.value = signedIn;
      this.#checking.value = false;
      this.#checkFailed.value = false;
    } catch {
      if (this.#disposed) return;
      this.#checking.value = false;
      this.#checkFailed.value = true;
    }
  }

  /** Where the support row leads: the support page when signed in, else the sign-in page; none once closed. */
  async supportLocation(): Promise<string | undefined> {
    let signedIn = false;
    try {
      signedIn = await this.deps.isLoggedIn();
    } catch {
      // An unreadable session counts as signed out: sign-in repairs it.
    }
    if (this.#disposed) return undefined;
    return signedIn ? SUPPORT_LOCATION : LOGIN_LOCATION;
  }

  /**
   * Signs out after `confirm` answers true: the app locks first, then the session ends and the
   * state is read again. Answers false when the sign-out failed, so the page can say so.
   */
  async signOut(confirm: () => Promise<boolean | undefined>): Promise<boolean> {
    if (this.#checking.value) return true;
    if ((await confirm()) !== true || this.#disposed) return true;
    this.#checking.value = true;
    this.deps.lock();
    try {
      await this.deps.logout();
    } catch {
      if (!this.#disposed) this.#checking.value = false;
      return false;
    }
    await this.read();
    return true;
  }
}

import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { Observable, Subscription } from 'rxjs';
import type { BankAccount } from '../domain/bank-account';

/** The user's accounts by id, archived ones included, in the order of the list they came from. */
export class BankAccountDirectory {
  constructor(readonly accounts: ReadonlyMap<string, BankAccount>) {}

  /** Builds the map of one emitted list. */
  static fromList(list: readonly BankAccount[]): BankAccountDirectory {
    const accounts = new Map<string, BankAccount>();
    for (const account of list) accounts.set(account.id, account);
    return new BankAccountDirectory(accounts);
  }

  /**
   * The account under `id` in `directory`: none for an absent id (the directory is not consulted),
   * none outside a scope, none for an id the map lacks.
   */
  static accountOf(directory: BankAccountDirectory | undefined, id: string | undefined): BankAccount | undefined {
    if (id === undefined) return undefined;
    return directory?.accounts.get(id);
  }

  accountOf(id: string | undefined): BankAccount | undefined {
    return BankAccountDirectory.accountOf(this, id);
  }
}

/**
 * Where screens find the directory of the nearest scope (core/ui's `useScopedValue`); none
 * outside one. A plain object so that other features' screens can read it.
 */
export const bankAccountDirectorySlot: { readonly name: string; readonly outside: BankAccountDirectory | undefined } = {
  name: 'bank-account-directory',
  outside: undefined,
};

const empty = new BankAccountDirectory(new Map());

/**
 * Follows the one stream of account lists: every emission makes a new directory, an error is
 * swallowed and the last directory kept. Until the first emission the directory is empty.
 */
export class BankAccountDirectoryFeed {
  readonly #directory = signal<BankAccountDirectory>(empty);
  #stream: Observable<BankAccount[]> | undefined;
  #subscription: Subscription | undefined;
  /** Changes with every subscription, so a late emission of a left stream is recognised. */
  #generation = 0;

  get directory(): ReadonlySignal<BankAccountDirectory> {
    return this.#directory;
  }

  /** Subscribes to `stream`, leaving the previous one; the same stream again changes nothing. */
  follow(stream: Observable<BankAccount[]>): void {
    if (stream === this.#stream) return;
    this.stop();
    this.#stream = stream;
    const generation = this.#generation;
    this.#subscription = stream.subscribe({
      next: (list) => {
        if (this.#generation === generation) this.#directory.value = BankAccountDirectory.fromList(list);
      },
      // The directory keeps what it had; screens show their own fallback for an unknown id.
      error: () => undefined,
    });
  }

  /** Ends the subscription; the directory keeps its last map. */
  stop(): void {
    this.#generation += 1;
    this.#subscription?.unsubscribe();
    this.#subscription = undefined;
    this.#stream = undefined;
  }
}

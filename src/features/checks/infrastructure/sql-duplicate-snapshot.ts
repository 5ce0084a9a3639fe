import type { Subscription } from 'rxjs';
import type { AppDatabase } from '@app/database/app-database';
import type { Check } from '../domain/check';
import { duplicateCandidateOf, DuplicateIndex, type DuplicateCandidate, type DuplicateKey } from '../domain/check-duplicate';
import type { DuplicateSnapshot } from '../domain/check-repository';

/**
 * The keys of the active cheques read once and searched in memory. Every commit that touches the cheques
 * is counted; the caller's own commits (one per `add`, or one per batch of them) are counted as well, so any commit beyond them is
 * another writer's and the next search reads the ledger again. The engine reports a commit
 * before the connection passes on, so no foreign commit can slip between the count and a read.
 */
export class SqlDuplicateSnapshot implements DuplicateSnapshot {
  #index: DuplicateIndex | undefined;
  /** Commits that touched the cheques since the snapshot was opened. */
  #committed = 0;
  /** Of those, the ones `#index` already reflects. */
  #reflected = 0;
  readonly #subscription: Subscription;

  constructor(
    database: AppDatabase,
    /** The active cheques that either rule can match, in store order. */
    private readonly readActive: () => Promise<DuplicateCandidate[]>,
  ) {
    this.#subscription = database.tableChanges.subscribe((tables) => {
      if (tables.has('checks')) this.#committed += 1;
    });
  }

  async findFirstDuplicateId(key: DuplicateKey): Promise<string | undefined> {
    if (this.#index === undefined || this.#committed !== this.#reflected) {
      this.#index = undefined;
      // Counted before the read: a commit landing meanwhile makes the next search read again.
      const committed = this.#committed;
      this.#index = new DuplicateIndex(await this.readActive());
      this.#reflected = committed;
    }
    return this.#index.find(key);
  }

  noteAdded(check: Check): void {
    this.#index?.append(duplicateCandidateOf(check));
  }

  noteOwnCommit(): void {
    this.#reflected += 1;
  }

  close(): void {
    this.#subscription.unsubscribe();
    this.#index = undefined;
  }
}

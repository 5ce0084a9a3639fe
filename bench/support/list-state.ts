/*
 * Supports benches of the cheques list: one function builds the link resolver from repositories
 * over a single database, the other turns the view model's state signal into a one-time promise.
 */
import { effect } from '@preact/signals-core';
import type { AppDatabase } from '../../src/app/database/app-database';
import type { Clock } from '../../src/core/time/clock';
import { SqlBankAccountRepository } from '../../src/features/bank-accounts/infrastructure/sql-bank-account-repository';
import { SqlCheckbookLeafLinkRepository } from '../../src/features/checkbooks/infrastructure/sql-checkbook-leaf-link-repository';
import { RepositoryCheckLinkResolver } from '../../src/features/checks/application/repository-check-link-resolver';
import type { SqlCheckRepository } from '../../src/features/checks/infrastructure/sql-check-repository';
import type { ChecksListViewModel } from '../../src/features/checks/presentation/checks-list-view-model';
import { SqlContactCheckLinkRepository } from '../../src/features/contacts/infrastructure/sql-contact-check-link-repository';
import { SqlCheckTagLinkRepository } from '../../src/features/tags/infrastructure/sql-check-tag-link-repository';

/** The cheques list's link resolver over the bench's database, as the registry builds it. */
export function benchLinkResolver(database: AppDatabase, clock: Clock, repository: SqlCheckRepository): RepositoryCheckLinkResolver {
  // The caller's own cheque repository goes in, so both work on one instance.
  return new RepositoryCheckLinkResolver(
    new SqlContactCheckLinkRepository(database, clock),
    new SqlCheckTagLinkRepository(database, clock),
    new SqlCheckbookLeafLinkRepository(database, clock),
    new SqlBankAccountRepository(database),
    repository,
  );
}

/** Resolves once the page state holds a data list other than `before`. */
export function nextData(model: ChecksListViewModel, before: unknown): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    let stop: (() => void) | undefined = undefined;
    // The callback runs at once, then on each state change. `before` is compared by identity with
    // the whole state object, and the promise stays pending until a differing data state comes.
    stop = effect(() => {
      const state = model.state.value;
      if (!done && state.kind === 'data' && state !== before) {
        done = true;
        resolve();
        // On a later run the disposer exists; the microtask calls it after this run has ended.
        if (stop !== undefined) queueMicrotask(stop);
      }
    });
    // If the first, synchronous run already resolved, `stop` was still undefined there, so the
    // effect is disposed here.
    if (done) stop();
  });
}

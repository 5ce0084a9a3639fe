import type { Observable } from 'rxjs';
import type { Check } from './check';
import type { CheckHistoryEvent } from './check-history-event';
import type { DuplicateKey } from './check-duplicate';
import type { CheckFilter } from './check-filter';
import type { CheckLinks } from './check-links';
import type { OutstandingLedger } from './outstanding-ledger';
import type { CheckAmountGroup } from './check-amount-group';
import type { ReminderCheques, ReminderSubject } from './reminder-subject';
import type { DueDate } from '@core/time/due-date';

/** The three writes of a replacement, stored together. */
export interface CheckReplacementWrite {
  /** The `replaced` event of the cheque being replaced. */
  readonly replacedEvent: CheckHistoryEvent;
  /** The new cheque; names the replaced one in `replacesCheckId`. */
  readonly replacement: Check;
  /** The new cheque's first event. */
  readonly replacementEvent: CheckHistoryEvent;
}

/** The first rows of a cheque list in its order, and how many rows the whole list holds. */
export interface CheckListHead {
  readonly checks: readonly Check[];
  readonly total: number;
}

/**
 * Duplicate searches for a run of registrations (a series, an import): the active cheques are
 * read once and searched in memory, with the same answer as `findFirstDuplicate`. A commit of
 * any other writer to the cheques drops what was read, and the next search reads again.
 */
export interface DuplicateSnapshot {
  /** The identifier of the cheque `findFirstDuplicate` would answer; only the keys are read. */
  findFirstDuplicateId(key: DuplicateKey): Promise<string | undefined>;
  /** The caller has just stored `check` with `add`: it joins the later searches as the newest row. */
  noteAdded(check: Check): void;
  /** One commit of the caller's that touched the cheques (an `add`, or a batch of them) has landed. */
  noteOwnCommit(): void;
  /** Stops listening for other writers. */
  close(): void;
}

/**
 * The one store of cheques and their history. Every multi-row write is one transaction,
 * so a cheque never exists without the event that explains it. Lists come in the order
 * the store yields them unless an operation says otherwise.
 */
export interface CheckRepository {
  /** The cheque with this identifier, in the trash or not. */
  findById(id: string): Promise<Check | undefined>;
  /** Every cheque not in the trash. */
  findAll(): Promise<Check[]>;
  /** `findAll` now and again after every committed change of the cheques. */
  watchAll(): Observable<Check[]>;
  /**
   * The first `count` cheques of `findAll` that `filter` lets through, by due day and then in
   * store order, with how many it lets through: a list's head without reading every cheque.
   * Undefined for a filter the store cannot judge alone (a counterparty search, link criteria),
   * and while `watchAll` is watched and up to date, as it then answers a new watcher at once.
   */
  findListHead(filter: CheckFilter, count: number): Promise<CheckListHead | undefined>;
  /**
   * The outstanding ledger now and again after every committed change of the cheques, each
   * read for the day `today` gives at that read; `nextOpenCount` sets how far `nextOpen` reaches.
   */
  watchOutstandingLedger(today: () => DueDate, nextOpenCount: number): Observable<OutstandingLedger>;
  /** Every cheque not in the trash in amount groups, now and again after every committed change of the cheques. */
  watchAmountGroups(): Observable<readonly CheckAmountGroup[]>;
  /**
   * The cheque that `findDuplicate` would pick from `findAll`: the first in store order
   * that a new cheque with this key repeats; the trash is never searched.
   */
  findFirstDuplicate(key: DuplicateKey): Promise<Check | undefined>;
  /** For a run of registrations: the active cheques read once for all its duplicate searches. */
  openDuplicateSnapshot(): DuplicateSnapshot;
  /** Every cheque in the trash. */
  findTrashed(): Promise<Check[]>;
  /**
   * The cheque that names `checkId` as the one it replaces: the first in store order outside the
   * trash, else the first in the trash (as a search of `findAll`, then of `findTrashed`, finds it).
   */
  findReplacementOf(checkId: string): Promise<Check | undefined>;
  /** The ids of every cheque, in the trash or not; those outside the trash first. */
  findAllIds(): Promise<ReadonlySet<string>>;
  /**
   * The open cheques outside the trash by id, each read only as far as its reminder needs:
   * the cheques that may have one, for a pass over many. With `only`, just those of these ids.
   */
  findReminderSubjects(only?: ReadonlySet<string>): Promise<ReadonlyMap<string, ReminderSubject>>;
  /** `findAllIds` and `findReminderSubjects` in one read of the ledger: a pass over every cheque. */
  findReminderCheques(): Promise<ReminderCheques>;
  watchTrashed(): Observable<Check[]>;
  /** Stores a new cheque with its first event and its link rows. */
  add(check: Check, event: CheckHistoryEvent, links?: CheckLinks): Promise<void>;
  /**
   * Rewrites a stored cheque and adds one event; with `links`, the contact, tag and leaf
   * links are replaced by them, without they stay as they are.
   */
  update(check: Check, event: CheckHistoryEvent, links?: CheckLinks): Promise<void>;
  addReplacement(write: CheckReplacementWrite): Promise<void>;
  /** Merges a cheque and its events taken from a backup. */
  restore(check: Check, events: readonly CheckHistoryEvent[]): Promise<void>;
  /** Deletes the cheque row with its notes, tasks, links and history (not images or reminder). */
  purge(checkId: string): Promise<void>;
  /** The cheque's events, oldest first. */
  findHistoryByCheckId(checkId: string): Promise<CheckHistoryEvent[]>;
  /** Every cheque's history in one read, each in the order of `findHistoryByCheckId`. */
  findHistoryOfAllChecks(): Promise<ReadonlyMap<string, readonly CheckHistoryEvent[]>>;
  /** Every cheque that was ever bounced, trashed ones included, in the order first met. */
  findCheckIdsEverBounced(): Promise<ReadonlySet<string>>;
}

import type { AnalyticsRecorder } from '@features/analytics';
import type { UuidGenerator } from '@core/ids/uuid-generator';
import type { Money } from '@core/money/money';
import { trimText } from '@core/text/trim-text';
import type { Clock } from '@core/time/clock';
import type { DueDate } from '@core/time/due-date';
import { Check } from '../domain/check';
import type { CheckDirection, CheckPurpose } from '../domain/check-enums';
import { CheckHistoryEvent } from '../domain/check-history-event';
import { CheckLinks } from '../domain/check-links';
import type { DuplicateKey } from '../domain/check-duplicate';
import type { CheckRepository, DuplicateSnapshot } from '../domain/check-repository';
import type { SayadId } from '../domain/sayad-id';
import type { OpenRecordBatches } from './record-batches';

export interface RegisterCheckRequest {
  readonly amount: Money;
  readonly direction: CheckDirection;
  /** As typed; trimmed here. */
  readonly counterpartyName: string;
  readonly dueDate: DueDate;
  /** Issuing bank of a receivable cheque (catalogue identifier). */
  readonly bankId?: string | undefined;
  /** The user's account of a payable cheque. */
  readonly bankAccountId?: string | undefined;
  readonly note?: string | undefined;
  readonly purpose: CheckPurpose;
  readonly sayadId?: SayadId | undefined;
  /** Default: no contact, leaf or tags. */
  readonly links?: CheckLinks;
  /** The user already accepted a possible duplicate; skips the search. */
  readonly confirmedDuplicate?: boolean;
}

export interface CheckRegistered {
  readonly kind: 'registered';
  /** The cheque as stored. */
  readonly check: Check;
}

export interface DuplicateCheckDetected {
  readonly kind: 'duplicate';
  /** The stored cheque the new one repeats; nothing was written. */
  readonly existing: Check;
}

export type RegisterCheckOutcome = CheckRegistered | DuplicateCheckDetected;

export interface DuplicateInRunDetected {
  readonly kind: 'duplicate';
  /** The identifier of the stored cheque the new one repeats; nothing was written. */
  readonly existingId: string;
}

/** A registration of a run: as `RegisterCheckOutcome`, a duplicate named by its identifier. */
export type RunRegistrationOutcome = CheckRegistered | DuplicateInRunDetected;

/** Registrations one after another whose duplicate searches share one read of the ledger. */
export interface CheckRegistrationRun {
  /** `RegisterCheckUseCase.call`, with the same outcome (a duplicate by its identifier). */
  call(request: RegisterCheckRequest): Promise<RunRegistrationOutcome>;
  /** Commits what the run still holds open; the run takes no more calls. */
  end(): Promise<void>;
  /**
   * How many of the run's registered cheques are committed, in registration order. A batch whose
   * commit failed took its cheques with it, so only these may be reported as registered.
   */
  committedCount(): number;
}

/** Where a run's registrations go, alone or in batches, and how many of them are committed. */
interface RunStore {
  readonly add: StoreCheck;
  commit(): Promise<void>;
  committedCount(): number;
}

/** The stores a registration writes through, bound to the open batch of a run. */
export interface RegistrationStores {
  readonly checks: Pick<CheckRepository, 'add'>;
}

/** A registration's write was undone alone inside its batch. */
export class RegistrationWriteFailed extends Error {
  override readonly name = 'RegistrationWriteFailed';
}

/** The stored cheque a new one repeats, in whatever form the caller answers it. */
type DuplicateSearch<Found> = (key: DuplicateKey) => Promise<Found | undefined>;

type StoreCheck = (check: Check, event: CheckHistoryEvent, links: CheckLinks) => Promise<void>;

/** Text trimmed, and absent when nothing is left. */
export function optionalTrimmed(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const trimmed = trimText(text);
  return trimmed === '' ? undefined : trimmed;
}

/** Registers one new cheque, unless it repeats one already in the ledger. */
export class RegisterCheckUseCase {
  constructor(
    private readonly repository: CheckRepository,
    private readonly uuids: UuidGenerator,
    private readonly clock: Clock,
    private readonly analytics?: AnalyticsRecorder,
    /** Batches for a run's writes; without them each registration of a run commits alone. */
    private readonly openBatches?: OpenRecordBatches<RegistrationStores>,
  ) {}

  async call(request: RegisterCheckRequest): Promise<RegisterCheckOutcome> {
    const outcome = await this.register(request, (key) => this.repository.findFirstDuplicate(key), (check, event, links) => this.repository.add(check, event, links));
    return outcome.kind === 'registered' ? outcome : { kind: 'duplicate', existing: outcome.found };
  }

  /**
   * For a series or an import: each item is still registered on its own (its own savepoint in
   * a batch, or its own transaction), and its duplicate search reads one snapshot of the ledger.
   */
  startRun(): CheckRegistrationRun {
    const snapshot = this.repository.openDuplicateSnapshot();
    const store = this.openBatches === undefined ? this.#storeAlone(snapshot) : this.#storeInBatches(snapshot, this.openBatches);
    return {
      call: async (request) => {
        const outcome = await this.register(request, (key) => snapshot.findFirstDuplicateId(key), store.add, false);
        if (outcome.kind === 'duplicate') return { kind: 'duplicate', existingId: outcome.found };
        snapshot.noteAdded(outcome.check);
        return outcome;
      },
      end: async () => {
        try {
          await store.commit();
        } finally {
          snapshot.close();
          // The run's cheques counted at once: one read and write of the stored counts, not one per cheque.
          if (this.analytics !== undefined) await this.analytics.record('checkCreated', store.committedCount());
        }
      },
      committedCount: () => store.committedCount(),
    };
  }

  #storeAlone(snapshot: DuplicateSnapshot): RunStore {
    let committed = 0;
    return {
      add: async (check, event, links) => {
        await this.repository.add(check, event, links);
        committed += 1;
        snapshot.noteOwnCommit();
      },
      commit: () => Promise.resolve(),
      committedCount: () => committed,
    };
  }

  #storeInBatches(snapshot: DuplicateSnapshot, open: OpenRecordBatches<RegistrationStores>): RunStore {
    // Cheques written in the open batch: its commit is the snapshot's own only when it held one.
    let added = 0;
    let committed = 0;
    const batches = open({
      committed: () => {
        if (added > 0) snapshot.noteOwnCommit();
        committed += added;
        added = 0;
      },
    });
    return {
      add: async (check, event, links) => {
        let stored = false;
        const written = await batches.write(async (stores) => {
          await stores.checks.add(check, event, links);
          stored = true;
          added += 1;
        });
        if (!written) {
          if (stored) added -= 1;
          throw new RegistrationWriteFailed(`the registration of ${check.id} could not be written`);
        }
      },
      commit: () => batches.commit(),
      committedCount: () => committed,
    };
  }

  private async register<Found>(
    request: RegisterCheckRequest,
    search: DuplicateSearch<Found>,
    store: StoreCheck,
    counted = true,
  ): Promise<CheckRegistered | { readonly kind: 'duplicate'; readonly found: Found }> {
    if (request.confirmedDuplicate !== true) {
      const found = await search(request);
      if (found !== undefined) return { kind: 'duplicate', found };
    }

    const now = this.clock.now().toUtc();
    const check = new Check({
      id: this.uuids.v4(),
      direction: request.direction,
      amount: request.amount,
      counterpartyName: trimText(request.counterpartyName),
      dueDate: request.dueDate,
      obligationStatus: 'open',
      createdAt: now,
      sayadId: request.sayadId,
      bankId: optionalTrimmed(request.bankId),
      bankAccountId: optionalTrimmed(request.bankAccountId),
      note: optionalTrimmed(request.note),
      purpose: request.purpose,
    });
    const event = new CheckHistoryEvent({
      id: this.uuids.v4(),
      checkId: check.id,
      type: 'registered',
      occurredAt: now,
      newStatus: 'open',
    });
    await store(check, event, request.links ?? CheckLinks.none);
    if (counted && this.analytics !== undefined) await this.analytics.record('checkCreated');
    return { kind: 'registered', check };
  }
}

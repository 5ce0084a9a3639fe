import type { UnderWayKind, UnderWayMarks } from '@features/data-control';
import type { Check } from '../domain/check';
import type { RegisterCheckRequest, RegisterCheckUseCase } from './register-check-use-case';

/** The result of one item of a series or an import; `Item` says which item (its row, its date). */
export type RegistrationItemResult<Item extends object> =
  | (Item & { readonly kind: 'registered'; readonly check: Check })
  /** A duplicate was found; the item was not registered. */
  | (Item & { readonly kind: 'duplicate' })
  /** The registration threw; the failure itself is not kept. */
  | (Item & { readonly kind: 'failed' })
  /** Not tried because an earlier item failed. */
  | (Item & { readonly kind: 'notAttempted' });

/** One result per item, in the order of the items. */
export class RegistrationRunOutcome<Item extends object> {
  readonly results: readonly RegistrationItemResult<Item>[];

  constructor(results: readonly RegistrationItemResult<Item>[]) {
    this.results = Object.freeze([...results]);
  }

  get registered(): Check[] {
    return this.results.flatMap((result) => (result.kind === 'registered' ? [result.check] : []));
  }

  get failedCount(): number {
    return this.results.filter((result) => result.kind === 'failed').length;
  }
}

/** The mark a run keeps while it writes, so the next start can tell a run the page closed on. */
export interface RegistrationRunMark {
  readonly marks: Pick<UnderWayMarks, 'begin'>;
  readonly kind: Extract<UnderWayKind, 'import' | 'series'>;
  readonly subject: string;
}

/**
 * Registers the items one after another, each awaited before the next, so an item repeating
 * an earlier one comes back as a duplicate. A throwing item is failed and the rest are not
 * tried; what was registered before it stays.
 */
export async function registerChecksInTurn<Item extends object>(
  registerCheck: Pick<RegisterCheckUseCase, 'startRun'>,
  items: readonly (readonly [item: Item, request: RegisterCheckRequest])[],
  marked?: RegistrationRunMark,
): Promise<RegistrationItemResult<Item>[]> {
  const results: RegistrationItemResult<Item>[] = [];
  const mark = await marked?.marks.begin({ kind: marked.kind, subject: marked.subject, total: items.length, written: 0 });
  const run = registerCheck.startRun();
  try {
    let failed = false;
    for (const [item, request] of items) {
      if (failed) {
        results.push({ ...item, kind: 'notAttempted' });
        continue;
      }
      try {
        const outcome = await run.call(request);
        results.push(outcome.kind === 'registered' ? { ...item, kind: 'registered', check: outcome.check } : { ...item, kind: 'duplicate' });
      } catch {
        failed = true;
        results.push({ ...item, kind: 'failed' });
      }
      mark?.progress(run.committedCount());
    }
  } finally {
    try {
      await run.end();
    } catch {
      // The last batch did not commit: its items are counted as failed below.
    }
    await mark?.end();
  }
  return withLostBatchesFailed(results, run.committedCount());
}

/** Registered items past the committed count were in a batch whose commit failed: they are failed. */
function withLostBatchesFailed<Item extends object>(results: RegistrationItemResult<Item>[], committed: number): RegistrationItemResult<Item>[] {
  let seen = 0;
  return results.map((result) => {
    if (result.kind !== 'registered') return result;
    seen += 1;
    if (seen <= committed) return result;
    const { check: _lost, kind: _kind, ...item } = result;
    return { ...(item as unknown as Item), kind: 'failed' };
  });
}

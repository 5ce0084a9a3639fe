// Test support: cheques in a real encrypted database, changed through the cheque repository,
// and a recorder of what a report stream emits.
import type { Observable } from 'rxjs';
import { vi } from 'vitest';
import { Money, MoneyScaleVersion } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { Check, type CheckFields } from '@features/checks/domain/check';
import type { CheckObligationStatus } from '@features/checks/domain/check-enums';
import { CheckHistoryEvent } from '@features/checks/domain/check-history-event';
import { CheckLinks } from '@features/checks/domain/check-links';
import type { CheckStore } from '@features/checks/infrastructure/testing/sql-check-repository-fixture';
import type { ReportEvent } from '../report-event';

/** 1404/03/15 09:00 in Tehran. */
export const now = Instant.utc(2025, 6, 5, 5, 30);
export const today = DueDate.fromJalali(1404, 3, 15);

let eventSerial = 0;

export function reportCheck(fields: Partial<CheckFields> & { id: string; dueIn?: number }): Check {
  const { dueIn, ...rest } = fields;
  return new Check({
    direction: 'receivable',
    amount: Money.fromRial(1_000),
    counterpartyName: 'طرف',
    dueDate: today.addDays(dueIn ?? 0),
    obligationStatus: 'open',
    createdAt: Instant.utc(2025, 1, 1, 12),
    ...rest,
  });
}

export async function storeChecks(store: CheckStore, checks: readonly Check[], links: CheckLinks = CheckLinks.none): Promise<void> {
  for (const check of checks) {
    eventSerial += 1;
    await store.repository.add(
      check,
      new CheckHistoryEvent({ id: `e${eventSerial}`, checkId: check.id, type: 'registered', occurredAt: check.createdAt, newStatus: check.obligationStatus }),
      links,
    );
  }
}

/** Moves a stored cheque to `status` with a status-change event at `at`. */
export async function changeStatus(store: CheckStore, check: Check, status: CheckObligationStatus, at: Instant): Promise<Check> {
  eventSerial += 1;
  const changed = check.copyWith({ obligationStatus: status });
  await store.repository.update(
    changed,
    new CheckHistoryEvent({
      id: `e${eventSerial}`,
      checkId: check.id,
      type: 'statusChanged',
      occurredAt: at,
      previousStatus: check.obligationStatus,
      newStatus: status,
    }),
  );
  return changed;
}

export async function trash(store: CheckStore, check: Check, at: Instant): Promise<void> {
  eventSerial += 1;
  await store.repository.update(
    check.copyWith({ deletedAt: at }),
    new CheckHistoryEvent({ id: `e${eventSerial}`, checkId: check.id, type: 'deleted', occurredAt: at, previousStatus: check.obligationStatus, newStatus: check.obligationStatus }),
  );
}

/** Collects the events of a report stream; `until(n)` waits for the n-th. */
export function recordReport<T>(source: Observable<ReportEvent<T>>): {
  readonly events: ReportEvent<T>[];
  until(count: number): Promise<ReportEvent<T>[]>;
  /** The value of the n-th event (1-based), failing when it is an error event. */
  data(index: number): T;
  stop(): void;
} {
  const events: ReportEvent<T>[] = [];
  let failure: unknown;
  const subscription = source.subscribe({ next: (event) => events.push(event), error: (error: unknown) => (failure = error) });
  return {
    events,
    async until(count) {
      await vi.waitFor(() => {
        if (failure !== undefined) throw failure;
        if (events.length < count) throw new Error(`${events.length} of ${count} events`);
      });
      return events;
    },
    data(index) {
      const event = events[index - 1];
      if (event?.kind !== 'data') throw new Error(`event ${index} is ${event === undefined ? 'missing' : 'an error'}`);
      return event.value;
    },
    stop: () => subscription.unsubscribe(),
  };
}

const mixedStatuses: readonly CheckObligationStatus[] = ['open', 'open', 'bounced', 'settled', 'closedWithoutPayment'];

/**
 * A deterministic mixed ledger: both directions, every status, partial payments, due days
 * `spreadDays` either side of today, and one cheque in `otherScaleEvery` (never, by default)
 * counted in scale version 2.
 */
export function mixedReportLedger(count: number, seed: number, { spreadDays = 40, otherScaleEvery = 0 } = {}): Check[] {
  let state = seed;
  const next = (below: number) => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state % below;
  };
  return Array.from({ length: count }, (_, n) => {
    const rial = 1 + next(5_000_000);
    const scale = otherScaleEvery > 0 && n % otherScaleEvery === 0 ? new MoneyScaleVersion(2) : MoneyScaleVersion.v1;
    return reportCheck({
      id: `m${seed}-${n}`,
      direction: next(2) === 0 ? 'receivable' : 'payable',
      obligationStatus: mixedStatuses[next(mixedStatuses.length)]!,
      dueIn: next(2 * spreadDays + 1) - spreadDays,
      amount: new Money(rial, 'irr', 'rial', scale),
      paidRial: next(3) === 0 ? next(rial) : 0,
    });
  });
}

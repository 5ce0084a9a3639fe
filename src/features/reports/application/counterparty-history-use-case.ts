/*
 * Gathers the cheques linked to one contact, reduces each to a fact drawn from its line and its
 * history, and computes the contact's history from these facts as of the local today. It is a
 * single reading, not a live stream: a failing read rejects the whole call.
 */
import type { Clock } from '@core/time/clock';
import { DueDate } from '@core/time/due-date';
import type { ContactCheckLinkRepository } from '@features/contacts';
import type { CheckHistoryEvent, CheckRepository } from '@features/checks';
import {
  computeCounterpartyHistory,
  CounterpartyCheckFact,
  type CounterpartyHistory,
} from '../domain/counterparty-history';
import { reportLineItemFromCheck, type ReportLineItem } from '../domain/report-line-item';
import { localToday } from '@core/time/local-today';

export interface CounterpartyHistoryUseCase {
  call(contactId: string): Promise<CounterpartyHistory>;
}

/**
 * Looks at the event, not the present status, so a cheque that bounced and was settled later still
 * counts as bounced.
 */
function isBounce(event: CheckHistoryEvent): boolean {
  return event.type === 'statusChanged' && event.newStatus === 'bounced';
}

/** The local day of the last change to settled, for a settled line only. */
function settledOn(line: ReportLineItem, history: readonly CheckHistoryEvent[]): DueDate | undefined {
  if (line.status !== 'settled') return undefined;
  // Relies on the history running from oldest to newest: for settled, bounced, settled it takes
  // the second settlement.
  const last = history.findLast((event) => event.type === 'statusChanged' && event.newStatus === 'settled');
  return last === undefined ? undefined : DueDate.fromCalendarDay(last.occurredAt.toLocal());
}

export class CheckCounterpartyHistoryUseCase implements CounterpartyHistoryUseCase {
  constructor(
    private readonly checks: Pick<CheckRepository, 'findAll' | 'findHistoryByCheckId'>,
    private readonly contactLinks: Pick<ContactCheckLinkRepository, 'findCheckIdsForContact'>,
    private readonly clock: Clock,
  ) {}

  async call(contactId: string): Promise<CounterpartyHistory> {
    const ids = new Set(await this.contactLinks.findCheckIdsForContact(contactId));
    const checks = await this.checks.findAll();
    const facts: CounterpartyCheckFact[] = [];
    for (const check of checks) {
      // Skipped before its history is read, so unlinked cheques cost no query.
      if (!ids.has(check.id)) continue;
      // One cheque after the other: the connection runs one statement at a time anyway.
      const history = await this.checks.findHistoryByCheckId(check.id);
      const line = reportLineItemFromCheck(check);
      // An empty history gives no bounce, no settling day and an undefined last event.
      facts.push(new CounterpartyCheckFact(line, history.some(isBounce), settledOn(line, history), history.at(-1)?.occurredAt));
    }
    return computeCounterpartyHistory(localToday(this.clock), facts);
  }
}

/*
 * Builds a contact's summary by reading the linked cheque ids, keeping the matching cheques and
 * going through them once to count and add up. The sorted list goes into the result together with
 * the figures.
 */
import { Money } from '@core/money/money';
import type { Clock } from '@core/time/clock';
import { localToday } from '@core/time/local-today';
import type { Check } from '../domain/check';
import { windowDueRule } from '../domain/check-due-rules';
import type { CheckRepository } from '../domain/check-repository';
import { type ContactCheckLinkRepository, ContactSummary } from '@features/contacts';

/** The cheques of a contact outside the trash, latest due first, with their counts and open totals. */
export class GetContactSummaryUseCase {
  constructor(
    private readonly checks: CheckRepository,
    private readonly links: ContactCheckLinkRepository,
    private readonly clock: Clock,
  ) {}

  async call(contactId: string): Promise<ContactSummary<Check>> {
    const linked = new Set(await this.links.findCheckIdsForContact(contactId));
    // Filtering makes a new array, so the in-place sort does not reorder what the repository
    // returned.
    const checks = (await this.checks.findAll())
      .filter((check) => linked.has(check.id))
      .sort((a, b) => b.dueDate.compareTo(a.dueDate));
    // Read once before the loop, so every cheque is judged against the same day even if midnight
    // passes.
    const today = localToday(this.clock);

    let openReceivableCount = 0;
    let openPayableCount = 0;
    let openReceivableTotal = Money.fromRial(0);
    let openPayableTotal = Money.fromRial(0);
    let overdueCount = 0;
    let bouncedCount = 0;
    let settledCount = 0;
    for (const check of checks) {
      const status = check.obligationStatus;
      if (status === 'settled') {
        settledCount += 1;
        continue;
      }
      // These cheques add to no count or total, yet they stay in the returned list.
      if (status === 'closedWithoutPayment') continue;
      // Open or bounced: still owed. The sum fails with a state error past the safe cap.
      if (check.direction === 'receivable') {
        openReceivableCount += 1;
        openReceivableTotal = openReceivableTotal.add(check.outstandingAmount);
      } else {
        openPayableCount += 1;
        openPayableTotal = openPayableTotal.add(check.outstandingAmount);
      }
      // These counts overlap the open ones: a bounced receivable cheque raises both
      // openReceivableCount and bouncedCount, so the counts must not be summed.
      if (status === 'bounced') bouncedCount += 1;
      if (windowDueRule.isOverdue(status, check.dueDate, today)) overdueCount += 1;
    }
    return new ContactSummary({
      openReceivableCount,
      openReceivableTotal,
      openPayableCount,
      openPayableTotal,
      overdueCount,
      bouncedCount,
      settledCount,
      checks,
    });
  }
}

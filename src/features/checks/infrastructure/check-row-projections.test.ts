/*
 * Checks that the narrow reads a reminder pass uses agree with full reads of the same cheques. A
 * ledger mixing open, closed and trashed cheques is stored through the repository, then read once
 * as whole cheques and again as reminder subjects. The whole cheques give the expected values, so
 * both ways of building an amount, a due date and a reminder text must match.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import { checkReminderBody } from '../application/check-reminder-content';
import { baseInstant, sampleCheck, sampleEvent, useCheckStore } from './testing/sql-check-repository-fixture';

const openStore = useCheckStore();

describe('SqlCheckRepository reminder subjects', () => {
  it('reads as reminder subjects exactly the open cheques outside the trash, as whole cheques read them: all, by id, and with every id', async () => {
    const { repository } = openStore();
    // Seven cheques, of which two qualify: being open is not enough once `deletedAt` is set, and
    // each of the three other statuses rules a cheque out even when it is not in the trash.
    const ledger = [
      sampleCheck({ id: 'open' }),
      sampleCheck({ id: 'open-other', amount: Money.fromToman(1_250_000), counterpartyName: 'مریم', dueDate: DueDate.fromJalali(1405, 1, 1) }),
      sampleCheck({ id: 'trashed', deletedAt: baseInstant }),
      ...(['bounced', 'settled', 'closedWithoutPayment'] as const).map((obligationStatus) => sampleCheck({ id: obligationStatus, obligationStatus })),
      sampleCheck({ id: 'bounced-trashed', obligationStatus: 'bounced', deletedAt: baseInstant }),
    ];
    for (const check of ledger) await repository.add(check, sampleEvent({ checkId: check.id }));
    const whole = [...(await repository.findAll()), ...(await repository.findTrashed())].filter(
      (check) => check.deletedAt === undefined && check.obligationStatus === 'open',
    );
    const subjects = await repository.findReminderSubjects();
    // The literal ids matter: the loop below only walks `whole`, so it would pass without checking
    // anything if that list were empty.
    expect([...subjects.keys()].sort()).toEqual(['open', 'open-other']);
    for (const check of whole) {
      const subject = subjects.get(check.id)!;
      expect(subject.id).toBe(check.id);
      expect(subject.amount.equals(check.amount)).toBe(true);
      expect(subject.dueDate.equals(check.dueDate)).toBe(true);
      expect(checkReminderBody(subject)).toBe(checkReminderBody(check));
    }

    // The pass's one read gives the ids in `findAllIds`'s order, the trash last, and the same subjects.
    const cheques = await repository.findReminderCheques();
    expect([...cheques.ids]).toEqual([...(await repository.findAllIds())]);
    // Sorted because only the place of the two trashed cheques at the end is pinned here, not
    // their order between themselves.
    expect([...cheques.ids].slice(-2).sort()).toEqual(['bounced-trashed', 'trashed']);
    expect(cheques.eligible).toEqual(subjects);
    // Only these ids, or none of them, are read alone.
    expect([...(await repository.findReminderSubjects(new Set(['open-other', 'settled', 'trashed', 'missing']))).keys()]).toEqual(['open-other']);
    // An empty set asks for no cheque, unlike a call without an argument, which reads every
    // eligible one.
    expect((await repository.findReminderSubjects(new Set())).size).toBe(0);
  });
});

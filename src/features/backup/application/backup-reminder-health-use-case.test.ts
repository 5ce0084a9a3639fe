import { describe, expect, it } from 'vitest';
import { fixedClock } from '@core/time/clock';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import type { Check } from '@features/checks/domain/check';
import { BackupReminderHealthUseCase } from './backup-reminder-health-use-case';
import { completeLedgerPayload } from '@app/testing/backup-ledger';

const now = Instant.utc(2025, 3, 10, 8);
const template = completeLedgerPayload().checks[0]!.check;
const open = (id: string, dueDate: DueDate, changes: Partial<{ status: Check['obligationStatus'] }> = {}) =>
  template.copyWith({ id, dueDate, obligationStatus: changes.status ?? 'open', sayadId: null });
/**
 * The due day is a calendar day in local time, so the fixed instant is turned into local time
 * first.
 */
const today = DueDate.fromCalendarDay(now.toLocal());

function health(options: { granted: boolean | Error; requested?: boolean | Error; checks?: Check[]; disabled?: string[]; custom?: Record<string, Instant> }) {
  const calls: string[] = [];
  // An Error given as an option becomes a rejected promise, as from a platform whose permission
  // call fails.
  const answer = async (value: boolean | Error) => {
    if (value instanceof Error) throw value;
    return value;
  };
  const use = new BackupReminderHealthUseCase(
    {
      findAll: async () => {
        calls.push('findAll');
        return options.checks ?? [];
      },
    },
    { isEnabled: async (id) => !(options.disabled ?? []).includes(id), getCustomReminderTime: async (id) => options.custom?.[id] },
    { isGranted: () => answer(options.granted), requestPermission: () => answer(options.requested ?? false) },
    {
      call: async () => {
        calls.push('reconcile');
        return 0;
      },
    },
    fixedClock(now),
  );
  return { use, calls };
}

describe('BackupReminderHealthUseCase', () => {
  it('answers (0, granted) without reading a cheque when notifications are allowed', async () => {
    const { use, calls } = health({ granted: true, checks: [open('a', today.addDays(30))] });
    expect(await use.call()).toMatchObject({ blockedReminders: 0, permissionGranted: true });
    // An empty log shows that the permission is asked first and the cheques are left unread.
    expect(calls).toEqual([]);
  });

  it('counts only open cheques with reminders enabled whose moment is still ahead', async () => {
    // The failing permission check counts as not granted, so the counting goes ahead. Of the six
    // cheques only 'next-month' remains: one is past due, one has a custom moment a minute before
    // now (07:59 against 08:00 UTC), two are not open and one has its reminder disabled.
    const { use } = health({
      granted: new Error('no notification api'),
      checks: [
        open('next-month', today.addDays(30)),
        open('passed', today.addDays(-3)),
        open('custom-passed', today.addDays(20)),
        open('settled', today.addDays(30), { status: 'settled' }),
        open('bounced', today.addDays(30), { status: 'bounced' }),
        open('disabled', today.addDays(30)),
      ],
      disabled: ['disabled'],
      // A custom moment already gone, before the end of its due day, is the one that fires: it is not waiting.
      custom: { 'custom-passed': now.subtract(60_000) },
    });
    expect(await use.call()).toMatchObject({ blockedReminders: 1, permissionGranted: false });
  });

  // The third row is a request that throws: enable() answers false as for a refusal and does not
  // pass the error on.
  it.each([
    [true, ['reconcile']],
    [false, []],
    [new Error('request failed'), []],
  ] as const)('enable answers %s and reconciles only when granted', async (requested, reconciled) => {
    const { use, calls } = health({ granted: false, requested });
    expect(await use.enable()).toBe(requested === true);
    expect(calls).toEqual(reconciled);
  });
});

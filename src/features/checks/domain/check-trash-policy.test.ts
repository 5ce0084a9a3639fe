/*
 * Tests the countdown of a trashed cheque and the guards that refuse changes to trashed or
 * non-open cheques. The countdown cases move now forward from one fixed deletion moment by a
 * number of milliseconds. The guard cases check the exception's class, the data it carries and its
 * text.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@core/money/money';
import { Instant } from '@core/time/instant';
import { assertCheckEditable } from './check-edit-policy';
import { CheckObligationStatus } from './check-enums';
import { AmountNotAbovePaid, CheckIsTrashed, CheckNotEditable, SayadIdAlreadyUsed } from './check-exceptions';
import { assertCheckNotTrashed, checkTrashDaysRemaining } from './check-trash-policy';

const deletedAt = Instant.utc(2024, 3, 20, 8, 30);
const second = 1000;
/**
 * Elapsed times are built in milliseconds; a day is 86,400,000 of them.
 */
const day = 86_400 * second;

describe('checkTrashDaysRemaining', () => {
  it.each<[string, number, number]>([
    ['right after deletion', 0, 30],
    ['one second later', second, 30],
    ['one day later', day, 29],
    ['one day and a second later', day + second, 29],
    ['the start of the last day', 29 * day, 1],
    ['the last day, an hour in', 29 * day + 60 * 60 * second, 1],
    ['a second before day 30', 30 * day - second, 1],
    ['at day 30', 30 * day, 0],
    ['long after', 400 * day, 0],
  ])('%s', (_label, elapsedMs, days) => {
    // Part days round up. One second after deletion slightly less than 30 days are left, which
    // reads 30; after exactly one day 29 are left, and a second later it still reads 29. At day 30
    // nothing is left, and later moments stay at 0 instead of going negative.
    expect(checkTrashDaysRemaining(deletedAt, deletedAt.add(elapsedMs))).toBe(days);
  });
});

describe('trash and edit guards', () => {
  it('refuses a trashed cheque by its id', () => {
    // A missing `deletedAt` is what marks a cheque as not trashed.
    expect(() => assertCheckNotTrashed({ id: 'c1' })).not.toThrow();
    // Kept as a function because it runs twice: once for the class, once for the id carried.
    const run = () => assertCheckNotTrashed({ id: 'c1', deletedAt });
    expect(run).toThrow(CheckIsTrashed);
    expect(run).toThrow(expect.objectContaining({ checkId: 'c1' }));
    expect(new CheckIsTrashed('c1').toString()).toBe('CheckIsTrashed: چک c1 در زباله‌دان است و قابل تغییر نیست');
  });

  it.each(CheckObligationStatus)('edit of a %s cheque', (status) => {
    // Open is the one status that may be edited; the refusals below must carry the status that
    // caused them.
    if (status === 'open') return expect(() => assertCheckEditable(status)).not.toThrow();
    expect(() => assertCheckEditable(status)).toThrow(CheckNotEditable);
    expect(() => assertCheckEditable(status)).toThrow(expect.objectContaining({ status }));
  });

  it('writes the edit refusals in their text forms', () => {
    expect(new CheckNotEditable('settled').toString()).toBe(
      'CheckNotEditable: چک با وضعیت CheckObligationStatus.settled را نمی‌توان مستقیم ویرایش کرد',
    );
    expect(new AmountNotAbovePaid(Money.fromRial(250)).toString()).toBe(
      'AmountNotAbovePaid: مبلغ باید از Money(amountRial: 250, currency: Currency.irr, scaleVersion: MoneyScaleVersion(1)) بیشتر باشد',
    );
    expect(new SayadIdAlreadyUsed('c9').toString()).toBe('SayadIdAlreadyUsed: این شناسهٔ صیاد برای چک c9 ثبت شده است');
  });
});

/*
 * Checks the rules that history events and cheque notes enforce in their constructors, and the
 * owner check of an event. The refusal cases compare both the field name and the Persian message
 * of the error, and some break two rules at once to fix which one is reported first.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@core/errors';
import { Instant } from '@core/time/instant';
import { CheckHistoryEvent, type CheckHistoryEventFields } from './check-history-event';
import { CheckNote } from './check-note';

const at = Instant.utc(2024, 3, 20, 8, 30);

/**
 * An edited event needs no previous status, so the defaults are valid and a refusal comes from the
 * overrides alone.
 */
function event(overrides: Partial<CheckHistoryEventFields>): CheckHistoryEvent {
  return new CheckHistoryEvent({ id: 'e1', checkId: 'c1', type: 'edited', occurredAt: at, newStatus: 'open', ...overrides });
}

/**
 * Hands the error back so that its fields can be compared. Errors of another type are rethrown and
 * show up as themselves.
 */
function argumentError(run: () => unknown): ArgumentError {
  try {
    run();
  } catch (error) {
    if (error instanceof ArgumentError) return error;
    throw error;
  }
  // Reached when run throws nothing, so a missing refusal fails the test.
  throw new Error('expected an ArgumentError');
}

describe('CheckHistoryEvent', () => {
  // The first case breaks the time rule and the registration rule together; the time must win.
  it.each<[string, Partial<CheckHistoryEventFields>, string, string]>([
    ['local occurredAt, also registered with a previous status', { occurredAt: at.toLocal(), type: 'registered', previousStatus: 'open' }, 'occurredAt', 'زمان وقوع رویداد باید UTC باشد'],
    ['registered with a previous status', { type: 'registered', previousStatus: 'open' }, 'previousStatus', 'رویداد ثبت اولیه نباید وضعیت پیشین داشته باشد'],
    ['status change without a previous status', { type: 'statusChanged' }, 'previousStatus', 'رویداد تغییر وضعیت باید وضعیت پیشین را ثبت کند'],
  ])('refuses %s', (_label, overrides, field, message) => {
    const error = argumentError(() => event(overrides));
    expect([error.fieldName, error.message]).toEqual([field, message]);
  });

  // A custody change is accepted both with and without a previous status.
  it.each<Partial<CheckHistoryEventFields>>([
    { type: 'registered' },
    { type: 'statusChanged', previousStatus: 'open', newStatus: 'settled' },
    { type: 'custodyChanged' },
    { type: 'custodyChanged', previousStatus: 'bounced', newStatus: 'bounced', note: 'محل چک: از نزد ما به نزد بانک' },
  ])('accepts %j', (overrides) => {
    expect(() => event(overrides)).not.toThrow();
  });

  it('requireOwner refuses another cheque with a field-less error', () => {
    expect(() => event({}).requireOwner('c1')).not.toThrow();
    const error = argumentError(() => event({}).requireOwner('c2'));
    expect([error.fieldName, error.message]).toEqual(['', 'رویداد تاریخچه متعلق به این چک نیست']);
  });
});

describe('CheckNote', () => {
  const note = (body: string, createdAt = at) => new CheckNote({ id: 'n1', checkId: 'c1', body, createdAt });

  // The first two cases also have a local time, so they show that the body is checked before the
  // time.
  it.each<[string, string, Instant, string, string]>([
    ['blank body, also local time', '  ', at.toLocal(), 'body', 'متن یادداشت نمی‌تواند خالی باشد'],
    ['untrimmed body, also local time', ' متن', at.toLocal(), 'body', 'باید trim شده باشد'],
    ['local time', 'متن', at.toLocal(), 'createdAt', 'باید UTC باشد'],
  ])('refuses %s', (_label, body, createdAt, field, message) => {
    const error = argumentError(() => note(body, createdAt));
    expect([error.fieldName, error.message]).toEqual([field, message]);
  });

  it('accepts a trimmed body in UTC', () => {
    expect(note('متن').body).toBe('متن');
  });
});

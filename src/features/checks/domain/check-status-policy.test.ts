/*
 * Runs the status rules over every ordered pair of statuses, a status paired with itself included,
 * and compares the outcome with the allowed pairs written out below. Any pair missing from those
 * sets is expected to be refused, so a newly added status is tested as forbidden until its moves
 * are listed here.
 */
import { describe, expect, it } from 'vitest';
import { CheckObligationStatus } from './check-enums';
import { InvalidCheckStatusTransition } from './check-exceptions';
import {
  assertValidCheckBounceReversal,
  assertValidCheckStatusReversal,
  assertValidCheckStatusTransition,
  isValidCheckStatusReversal,
} from './check-status-policy';

type S = CheckObligationStatus;
const pairs = CheckObligationStatus.flatMap((from) => CheckObligationStatus.map((to) => [from, to] as [S, S]));

/**
 * Kept as literal keys rather than read from the policy's own table, so a wrong entry there cannot
 * confirm itself.
 */
const forward = new Set(['open>bounced', 'open>settled', 'open>closedWithoutPayment', 'bounced>settled', 'bounced>closedWithoutPayment']);
const reversal = new Set(['settled>open', 'settled>bounced', 'closedWithoutPayment>open', 'closedWithoutPayment>bounced']);

/**
 * Turns a refusal into a value and rethrows other errors, so an unrelated failure is not taken for
 * a refusal.
 */
function refusal(run: () => void): InvalidCheckStatusTransition | undefined {
  try {
    run();
  } catch (error) {
    if (error instanceof InvalidCheckStatusTransition) return error;
    throw error;
  }
  return undefined;
}

describe('status changes over every pair of statuses', () => {
  it.each(pairs)('forward %s to %s', (from, to) => {
    const error = refusal(() => assertValidCheckStatusTransition(from, to));
    // If nothing was thrown, both optional reads give undefined and the comparison fails.
    if (forward.has(`${from}>${to}`)) expect(error).toBeUndefined();
    else expect([error?.from, error?.to]).toEqual([from, to]);
  });

  it.each(pairs)('reversal %s to %s', (from, to) => {
    const allowed = reversal.has(`${from}>${to}`);
    expect(isValidCheckStatusReversal(from, to)).toBe(allowed);
    const error = refusal(() => assertValidCheckStatusReversal(from, to));
    if (allowed) expect(error).toBeUndefined();
    else expect([error?.from, error?.to]).toEqual([from, to]);
  });

  it.each(CheckObligationStatus)('bounce reversal from %s', (from) => {
    const error = refusal(() => assertValidCheckBounceReversal(from));
    // The target of undoing a bounce is fixed, so a refusal names open whatever the starting
    // status.
    if (from === 'bounced') expect(error).toBeUndefined();
    else expect([error?.from, error?.to]).toEqual([from, 'open']);
  });
});

it('names both statuses in the refusal text', () => {
  expect(refusal(() => assertValidCheckStatusTransition('open', 'open'))?.toString()).toBe(
    'InvalidCheckStatusTransition: نمی‌توان از CheckObligationStatus.open به CheckObligationStatus.open رفت',
  );
});

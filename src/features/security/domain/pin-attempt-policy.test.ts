/*
 * Fixes the edges of the PIN back-off and the way failure states compare. Every instant derives
 * from one constant UTC time, so a case is just a failure count and an offset, with no real clock
 * involved. The tables place the last failure at or before now, then after it; single cases cover
 * fractions of a millisecond, a missing failure instant and local times.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@core/errors';
import { Instant } from '@core/time/instant';
import { evaluatePinAttempt, type PinAttemptDecision } from './pin-attempt-policy';
import { PinFailureState } from './pin-failure-state';

const t = Instant.parse('2025-03-20T08:15:30.250Z');
const at = (ms: number) => t.add(ms);
const allowed: PinAttemptDecision = { kind: 'allowed' };
const lockedOut = (remainingMs: number): PinAttemptDecision => ({ kind: 'lockedOut', remainingMs });
const fullLogin: PinAttemptDecision = { kind: 'requiresFullLogin' };

describe('evaluatePinAttempt', () => {
  // Rows hold failure count, milliseconds since the last failure and the decision. Waits from the
  // fourth failure on are 30, 60, 120 and 240 s, so count 6 after 1000 ms leaves 120000 - 1000 =
  // 119000. A check is allowed at the exact release instant, not one millisecond before.
  it.each<[number, number, PinAttemptDecision]>([
    [0, 0, allowed],
    [3, 0, allowed],
    [4, 0, lockedOut(30_000)],
    [4, 10_000, lockedOut(20_000)],
    [4, 29_999, lockedOut(1)],
    [4, 30_000, allowed],
    [5, 59_999, lockedOut(1)],
    [5, 60_000, allowed],
    [6, 1_000, lockedOut(119_000)],
    [6, 120_000, allowed],
    [7, 1_000, lockedOut(239_000)],
    [7, 239_999, lockedOut(1)],
    [7, 240_000, allowed],
    [7, 86_400_000, allowed],
    [8, 0, fullLogin],
    [8, 86_400_000, fullLogin],
    [12, 1_000, fullLogin],
  ])('count %i, %i ms after the last failure', (count, elapsedMs, expected) => {
    expect(evaluatePinAttempt(count, t, at(elapsedMs))).toEqual(expected);
  });

  it('keeps the remaining time to the microsecond', () => {
    // One microsecond short of 30 s leaves 1 / 1000 = 0.001 ms; rounding to whole milliseconds
    // would report a wait of 0.
    expect(evaluatePinAttempt(4, t, t.addMicroseconds(29_999_999))).toEqual(lockedOut(0.001));
  });

  it('allows a check when no failure instant is recorded, whatever the count below eight', () => {
    expect(evaluatePinAttempt(6, undefined, t)).toEqual(allowed);
    expect(evaluatePinAttempt(8, undefined, t)).toEqual(fullLogin);
  });

  // The clock set back after failures: the failure counts as now, never as released nor as a longer wait.
  it.each<[number, number, PinAttemptDecision]>([
    [3, 5_000, allowed],
    [4, 1, lockedOut(30_000)],
    [4, 5_000, lockedOut(30_000)],
    [4, 30 * 86_400_000, lockedOut(30_000)],
    [7, 30 * 86_400_000, lockedOut(240_000)],
    [8, 30 * 86_400_000, fullLogin],
  ])('count %i, last failure %i ms in the future', (count, aheadMs, expected) => {
    // A future failure is pulled back to now, so count 4 with 5000 ms ahead waits 30000, not
    // 35000.
    expect(evaluatePinAttempt(count, at(aheadMs), t)).toEqual(expected);
  });

  it.each([
    ['now', t, t.toLocal()],
    ['lastFailureAt', t.toLocal(), t],
    ['now', t.toLocal(), t.toLocal()],
  ])('refuses a local %s, even at eight failures', (field, last, now) => {
    // Count 8 alone would answer with the full sign-in, so it shows that the UTC check comes
    // first.
    for (const count of [0, 8]) {
      let error: unknown;
      try {
        evaluatePinAttempt(count, last, now);
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(ArgumentError);
      expect(error).toMatchObject({ fieldName: field, message: 'now و lastFailureAt باید UTC باشند' });
    }
  });
});

describe('PinFailureState', () => {
  it('tells the clean state and compares by count and instant', () => {
    expect(PinFailureState.clean.isClean).toBe(true);
    expect(new PinFailureState(0).equals(PinFailureState.clean)).toBe(true);
    expect(new PinFailureState(1, t).isClean).toBe(false);
    // The second instant is parsed anew, so equality must rest on the value and not on the object.
    expect(new PinFailureState(1, t).equals(new PinFailureState(1, Instant.parse('2025-03-20T08:15:30.250Z')))).toBe(true);
    expect(new PinFailureState(1, t).equals(new PinFailureState(1))).toBe(false);
    expect(new PinFailureState(1, t).equals(new PinFailureState(2, t))).toBe(false);
  });
});

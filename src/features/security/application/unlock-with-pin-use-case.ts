import { StateError } from '@core/errors';
import type { Clock } from '@core/time/clock';
import { evaluatePinAttempt, PIN_FAILURES_BEFORE_FULL_LOGIN } from '../domain/pin-attempt-policy';
import { PinCredential } from '../domain/pin-credential';
import { PinFailureState } from '../domain/pin-failure-state';
import type { PinHasher } from '../domain/pin-hasher';
import { processPinCheckQueue, type PinCheckQueue } from './pin-check-queue';
import type { PinRepository } from './pin-repository';
import { unlockRequiresFullLogin, unlockSucceeded, type UnlockOutcome } from './unlock-outcome';

/**
 * The one check of an entered PIN under the attempt policy. Checks wait for one another in one
 * queue shared by every instance, so a double submit or two PIN screens at once are judged one
 * after the other, each against the failure state the one before it left.
 */
export class UnlockWithPinUseCase {
  constructor(
    private readonly pins: PinRepository,
    private readonly hasher: PinHasher,
    private readonly clock: Clock,
    private readonly queue: PinCheckQueue = processPinCheckQueue,
  ) {}

  /** `pin` is already trimmed and in ASCII digits; an entry breaking the PIN rule is a mismatch. */
  call(pin: string): Promise<UnlockOutcome> {
    return this.queue.run(() => this.check(pin));
  }

  /**
   * Runs `work` in a turn of the checks' queue; inside it, `check` checks a PIN without waiting
   * for a turn of its own. For callers that must do more around the check before the next one.
   */
  inTurn<T>(work: (check: (pin: string) => Promise<UnlockOutcome>) => Promise<T>): Promise<T> {
    return this.queue.run(() => work((pin) => this.check(pin)));
  }

  private async check(pin: string): Promise<UnlockOutcome> {
    // Read together: on a busy phone each stored value is a round trip of its own.
    const [stored, { failureCount, lastFailureAt }] = await Promise.all([this.pins.readPin(), this.pins.readFailureState()]);
    if (stored === undefined) throw new StateError('بازکردن قفل بدون PIN ساخته‌شده ممکن نیست');
    const now = this.clock.now().toUtc();

    const decision = evaluatePinAttempt(failureCount, lastFailureAt, now);
    if (decision.kind === 'requiresFullLogin') return unlockRequiresFullLogin;
    if (decision.kind === 'lockedOut') return { kind: 'throttled', retryAfterMs: decision.remainingMs };

    if (await PinCredential.fromStoredHash(stored).verify(pin, this.hasher)) {
      // Most unlocks follow no failure: nothing to clear, and no commit on the way home.
      if (failureCount !== 0 || lastFailureAt !== undefined) await this.pins.writeFailureState(PinFailureState.clean);
      return unlockSucceeded;
    }
    const failures = failureCount + 1;
    await this.pins.writeFailureState(new PinFailureState(failures, now));
    if (failures >= PIN_FAILURES_BEFORE_FULL_LOGIN) return unlockRequiresFullLogin;
    return { kind: 'rejected', attemptsLeft: PIN_FAILURES_BEFORE_FULL_LOGIN - failures };
  }
}

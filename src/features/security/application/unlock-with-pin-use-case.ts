import { StateError } from '../../../core/errors';
import type { Clock } from '../../../core/time/clock';
import { evaluatePinAttempt, PIN_FAILURES_BEFORE_FULL_LOGIN } from '../domain/pin-attempt-policy';
import { PinCredential } from '../domain/pin-credential';
import { PinFailureState } from '../domain/pin-failure-state';
import type { PinHasher } from '../domain/pin-hasher';
import type { PinRepository } from './pin-repository';
import { unlockRequiresFullLogin, unlockSucceeded, type UnlockOutcome } from './unlock-outcome';

/**
 * The one check of an entered PIN under the attempt policy. It reads and writes the failure state
 * without a lock, so callers must not start a check while another one runs.
 */
export class UnlockWithPinUseCase {
  constructor(
    private readonly pins: PinRepository,
    private readonly hasher: PinHasher,
    private readonly clock: Clock,
  ) {}

  /** `pin` is already trimmed and in ASCII digits; an entry breaking the PIN rule is a mismatch. */
  async call(pin: string): Promise<UnlockOutcome> {
    const stored = await this.pins.readPin();
    if (stored === undefined) throw new StateError('بازکردن قفل بدون PIN ساختهشده ممکن نیست');
    const { failureCount, lastFailureAt } = await this.pins.readFailureState();
    const now = this.clock.now().toUtc();

    const decision = evaluatePinAttempt(failureCount, lastFailureAt, now);
    if (decision.kind === 'requiresFullLogin') return unlockRequiresFullLogin;
    if (decision.kind === 'lockedOut') return { kind: 'throttled', retryAfterMs: decision.remainingMs };

    if (await PinCredential.fromStoredHash(stored).verify(pin, this.hasher)) {
      await this.pins.writeFailureState(PinFailureState.clean);
      return unlockSucceeded;
    }
    const failures = failureCount + 1;
    await this.pins.writeFailureState(new PinFailureState(failures, now));
    if (failures >= PIN_FAILURES_BEFORE_FULL_LOGIN) return unlockRequiresFullLogin;
    return { kind: 'rejected', attemptsLeft: PIN_FAILURES_BEFORE_FULL_LOGIN - failures };
  }
}

import { type UnlockOutcome, eraseCompleted, eraseFailed, eraseIncomplete, type EraseLocalDataOutcome } from '@features/security';
import type { EraseLocalData } from './local-data-operation-coordinator';
import { pinRefusalOf } from './pin-refusal';
import { runLocalWipe, type LocalWipeSteps } from './wipe-steps';

/** The PIN check of `UnlockWithPinUseCase`. */
export interface PinCheck {
  call(pin: string): Promise<UnlockOutcome>;
}

/**
 * Erases every cheque and what depends on it once the PIN is proved. The PIN, the preferences,
 * the session and the keys stay. A missing PIN fails with the check's state error, erasing nothing.
 */
export class EraseLocalDataUseCase {
  constructor(
    private readonly pinCheck: PinCheck,
    private readonly steps: LocalWipeSteps,
    private readonly eraseExclusively: EraseLocalData,
  ) {}

  /** `pin` is already trimmed and in ASCII digits. */
  async call(pin: string): Promise<EraseLocalDataOutcome> {
    const refusal = pinRefusalOf(await this.pinCheck.call(pin));
    if (refusal) return refusal;
    return this.eraseExclusively(async () => {
      const result = await runLocalWipe(this.steps);
      return result === 'failed' ? eraseFailed : result === 'completed' ? eraseCompleted : eraseIncomplete;
    });
  }
}

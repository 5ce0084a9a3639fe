import { eraseCompleted, eraseFailed, eraseIncomplete, type EraseLocalDataOutcome } from '@features/security';
import type { EraseLocalData } from './local-data-operation-coordinator';
import { attempt, runLocalWipe, type LocalWipeSteps, type WipeStep } from './wipe-steps';

/**
 * The erase from the lock screen, for a user who can prove neither the PIN nor the account.
 * The PIN goes last and only after everything else is gone, so an unfinished erase keeps the
 * app locked until a retry finishes it.
 */
export class EraseLockedLocalDataUseCase {
  constructor(
    private readonly steps: LocalWipeSteps,
    /** The four PIN keys, then the biometric flag. */
    private readonly clearCredential: WipeStep,
    private readonly eraseExclusively: EraseLocalData,
  ) {}

  /** Answers only completed, incomplete or failed. */
  call(): Promise<EraseLocalDataOutcome> {
    return this.eraseExclusively(async () => {
      const result = await runLocalWipe(this.steps);
      if (result === 'failed') return eraseFailed;
      if (result === 'incomplete') return eraseIncomplete;
      return (await attempt(this.clearCredential)) ? eraseCompleted : eraseIncomplete;
    });
  }
}

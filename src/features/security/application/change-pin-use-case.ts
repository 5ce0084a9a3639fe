import { PinCredential } from '../domain/pin-credential';
import type { PinHasher } from '../domain/pin-hasher';
import type { PinRepository } from './pin-repository';
import type { UnlockOutcome } from './unlock-outcome';
import type { UnlockWithPinUseCase } from './unlock-with-pin-use-case';

/** Replaces the PIN after the current one was checked; it does not compare the two. */
export class ChangePinUseCase {
  constructor(
    private readonly unlockWithPin: UnlockWithPinUseCase,
    private readonly pins: PinRepository,
    private readonly hasher: PinHasher,
  ) {}

  /**
   * A malformed `newPin` fails with the PIN rule's argument error before the current PIN is looked
   * at, so it costs no attempt. Any answer but success leaves the stored PIN as it was.
   */
  call({ currentPin, newPin }: { currentPin: string; newPin: string }): Promise<UnlockOutcome> {
    // One turn from the new credential to its write: checks are judged in the order they came,
    // and none after this one is judged against the old PIN.
    return this.unlockWithPin.inTurn(async (check) => {
      const credential = await PinCredential.create(newPin, this.hasher);
      const outcome = await check(currentPin);
      if (outcome.kind === 'succeeded') await this.pins.writePin(credential.hashedPin);
      return outcome;
    });
  }
}

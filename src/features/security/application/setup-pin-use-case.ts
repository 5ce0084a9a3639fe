import { PinCredential } from '../domain/pin-credential';
import { PinFailureState } from '../domain/pin-failure-state';
import type { PinHasher } from '../domain/pin-hasher';
import type { PinRepository } from './pin-repository';

/**
 * Stores a new PIN with a clean failure state. It overwrites whatever PIN was there: switching the
 * lock on again and a forgotten-PIN reset both come through here.
 */
export class SetupPinUseCase {
  constructor(
    private readonly pins: PinRepository,
    private readonly hasher: PinHasher,
  ) {}

  /** Fails with the PIN rule's argument error, writing nothing, when `newPin` is not six ASCII digits. */
  async call(newPin: string): Promise<void> {
    const credential = await PinCredential.create(newPin, this.hasher);
    await this.pins.writePin(credential.hashedPin);
    await this.pins.writeFailureState(PinFailureState.clean);
  }
}

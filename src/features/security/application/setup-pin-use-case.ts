import { PinCredential } from '../domain/pin-credential';
import { PinFailureState } from '../domain/pin-failure-state';
import type { PinHasher } from '../domain/pin-hasher';
import { processPinCheckQueue, type PinCheckQueue } from './pin-check-queue';
import type { PinRepository } from './pin-repository';

/**
 * Stores a new PIN with a clean failure state. It overwrites whatever PIN was there: switching the
 * lock on again and a forgotten-PIN reset both come through here.
 */
export class SetupPinUseCase {
  constructor(
    private readonly pins: PinRepository,
    private readonly hasher: PinHasher,
    private readonly queue: PinCheckQueue = processPinCheckQueue,
  ) {}

  /** Fails with the PIN rule's argument error, writing nothing, when `newPin` is not six ASCII digits. */
  async call(newPin: string): Promise<void> {
    // Never between a running check's read and its write of the failure count.
    await this.queue.run(async () => {
      const credential = await PinCredential.create(newPin, this.hasher);
      await this.pins.writePin(credential.hashedPin);
      await this.pins.writeFailureState(PinFailureState.clean);
    });
  }
}

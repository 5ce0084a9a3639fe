import { StateError } from '@core/errors';
import type { AuthRepository, LocalDataOwnerRepository, OtpChallenge } from '@features/auth';
import { PinCredential } from '../domain/pin-credential';
import { PinFailureState } from '../domain/pin-failure-state';
import type { PinHasher } from '../domain/pin-hasher';
import { processPinCheckQueue, type PinCheckQueue } from './pin-check-queue';
import type { PinRepository } from './pin-repository';

/** The answer of a code check in a forgotten-PIN reset. */
export type PinResetVerification = 'verified' | 'otherAccount';

export const unverifiedResetMessage = 'رمز تازه فقط پس از تأیید کد پیامکی همان حساب';

/**
 * Replaces a forgotten PIN once a one-time code proves the account that owns this device's
 * data. The proof lives only in this instance, so leaving the page means proving again.
 */
export class ResetForgottenPinUseCase {
  #verified = false;

  constructor(
    private readonly auth: AuthRepository,
    private readonly owner: LocalDataOwnerRepository,
    private readonly pins: PinRepository,
    private readonly hasher: PinHasher,
    private readonly queue: PinCheckQueue = processPinCheckQueue,
  ) {}

  /** Whether this device's data has an owner account at all; without one no code can prove it. */
  async hasOwner(): Promise<boolean> {
    return (await this.owner.readOwnerAccountId()) !== undefined;
  }

  /** No owner check before sending: whoever holds the number may try. */
  requestCode(phoneNumber: string): Promise<OtpChallenge> {
    return this.auth.requestOtp(phoneNumber);
  }

  /** Server and network failures reach the caller. */
  async verify(code: string, phoneNumber: string): Promise<PinResetVerification> {
    const ownerAccount = await this.owner.readOwnerAccountId();
    const session = await this.auth.verifyOtp(code, phoneNumber);
    this.#verified = ownerAccount !== undefined && ownerAccount === session.accountId;
    if (this.#verified) return 'verified';
    // The code signed the device in to an account that does not own its data: end that session at once.
    await this.auth.logout();
    return 'otherAccount';
  }

  /** Stores the new PIN with a clean failure state, which also lifts a required full sign-in. */
  async setNewPin(newPin: string): Promise<void> {
    if (!this.#verified) throw new StateError(unverifiedResetMessage);
    await this.queue.run(async () => {
      const credential = await PinCredential.create(newPin, this.hasher);
      await this.pins.writePin(credential.hashedPin);
      await this.pins.writeFailureState(PinFailureState.clean);
    });
    this.#verified = false;
  }
}

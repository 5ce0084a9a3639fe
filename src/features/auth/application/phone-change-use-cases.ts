/*
 * Changes the account's phone number in two steps, first requesting the codes and then confirming
 * them. Both steps use the owner number kept on the device: the request compares against it, and
 * the confirmation replaces it.
 */
import type { LocalDataOwnerRepository, PhoneChangeRepository } from '../domain/auth-repositories';
import type { OtpChallenge } from '../domain/auth-session';
import { canonicalIranianMobile } from '../domain/iranian-mobile';
import { PhoneChangeSameNumberException } from '../domain/phone-change-same-number-exception';

/** Asks for the two codes, unless the new number is the owner's own. */
export class RequestPhoneChangeUseCase {
  constructor(
    private readonly phoneChange: PhoneChangeRepository,
    private readonly owner: LocalDataOwnerRepository,
  ) {}

  async call(newPhoneNumber: string): Promise<OtpChallenge> {
    const ownerPhone = await this.owner.readOwnerPhone();
    // Without the undefined check, a device with no owner and a number with no canonical form
    // would compare as equal and be refused as the same number.
    if (ownerPhone !== undefined && ownerPhone === canonicalIranianMobile(newPhoneNumber)) throw new PhoneChangeSameNumberException();
    return this.phoneChange.request(newPhoneNumber);
  }
}

/** Confirms with both codes; the device's owner number follows the change. */
export class ConfirmPhoneChangeUseCase {
  constructor(
    private readonly phoneChange: PhoneChangeRepository,
    private readonly owner: LocalDataOwnerRepository,
  ) {}

  async call(newCode: string, newPhoneNumber: string, oldCode: string): Promise<string> {
    // Confirming comes first: if it throws, the owner number is left as it was.
    const masked = await this.phoneChange.confirm(newCode, newPhoneNumber, oldCode);
    const canonical = canonicalIranianMobile(newPhoneNumber);
    // '0935 111 2222' is stored as '9351112222'; a number with no canonical form leaves the stored
    // owner alone.
    if (canonical !== undefined) await this.owner.writeOwnerPhone(canonical);
    return masked;
  }
}

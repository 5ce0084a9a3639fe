/** The new number is the one the device already knows as the owner's. */
export class PhoneChangeSameNumberException extends Error {
  override readonly name = 'PhoneChangeSameNumberException';

  constructor() {
    super('PhoneChangeSameNumberException');
  }

  override toString(): string {
    return 'PhoneChangeSameNumberException';
  }
}

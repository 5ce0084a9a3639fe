import type { PinRepository } from './pin-repository';

/** Whether a PIN is stored; asked once at start-up to choose the first lock status. */
export class HasPinUseCase {
  constructor(private readonly pins: PinRepository) {}

  async call(): Promise<boolean> {
    return (await this.pins.readPin()) !== undefined;
  }
}

import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { MoneyUnit } from '@core/money/money';
import type { MoneyUnitPreferenceRepository } from './appearance-preference-repositories';

export const defaultMoneyDisplayUnit: MoneyUnit = 'toman';

/** The process-wide unit every amount on screen is shown and entered in. */
export class MoneyUnitSettings {
  readonly #unit = signal<MoneyUnit>(defaultMoneyDisplayUnit);
  /** Toman until loaded. */
  readonly unit: ReadonlySignal<MoneyUnit> = this.#unit;

  constructor(private readonly preferences: MoneyUnitPreferenceRepository) {}

  /** Propagates a failing read of the store. */
  async load(): Promise<void> {
    this.#unit.value = await this.preferences.read();
  }

  /** The cell changes only once the write succeeded; a failing write reaches the caller. */
  async select(unit: MoneyUnit): Promise<void> {
    await this.preferences.write(unit);
    this.#unit.value = unit;
  }
}

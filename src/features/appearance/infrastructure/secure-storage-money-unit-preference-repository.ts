/*
 * Keeps the chosen money unit in the secure store as its bare name and turns the stored text back
 * into a known unit on reading.
 */
import { MoneyUnit } from '@core/money/money';
import type { SecureKeyValueStore } from '@platform/secure-store/secure-key-value-store';
import type { MoneyUnitPreferenceRepository } from '../application/appearance-preference-repositories';
import { defaultMoneyDisplayUnit } from '../application/money-unit-settings';
import { AppearanceStorageKeys } from './appearance-storage-keys';

export class SecureStorageMoneyUnitPreferenceRepository implements MoneyUnitPreferenceRepository {
  constructor(private readonly store: SecureKeyValueStore) {}

  /** Only the exact names count; anything else is the default, unreported. */
  async read(): Promise<MoneyUnit> {
    const stored = await this.store.read(AppearanceStorageKeys.moneyDisplayUnit);
    // Searching the list instead of casting keeps unknown text from leaving here as a unit: 'Rial'
    // and 'IRR' both read as 'toman'.
    return MoneyUnit.find((unit) => unit === stored) ?? defaultMoneyDisplayUnit;
  }

  async write(unit: MoneyUnit): Promise<void> {
    await this.store.write(AppearanceStorageKeys.moneyDisplayUnit, unit);
  }
}

import type { MoneyUnit } from '@core/money/money';
import type { AppearanceMode } from '../domain/appearance-mode';

/** The stored appearance mode; an unknown or missing value reads as the device-following mode. */
export interface AppearancePreferenceRepository {
  read(): Promise<AppearanceMode>;
  write(mode: AppearanceMode): Promise<void>;
}

/** The stored money display unit; an unknown or missing value reads as toman. */
export interface MoneyUnitPreferenceRepository {
  read(): Promise<MoneyUnit>;
  write(unit: MoneyUnit): Promise<void>;
}

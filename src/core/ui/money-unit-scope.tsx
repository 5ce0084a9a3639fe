import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import type { MoneyUnit } from '@core/money/money';

const MoneyUnitContext = createContext<MoneyUnit>('toman');

export interface MoneyUnitScopeProps {
  readonly unit: MoneyUnit;
  readonly children: ReactNode;
}

/** The unit in which the screens below show money; readers rebuild only when it changes. */
export function MoneyUnitScope({ unit, children }: MoneyUnitScopeProps) {
  return <MoneyUnitContext.Provider value={unit}>{children}</MoneyUnitContext.Provider>;
}

/** The display unit of the nearest scope above, toman when there is none. */
export function useMoneyUnit(): MoneyUnit {
  return useContext(MoneyUnitContext);
}

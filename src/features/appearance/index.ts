// What other features may use of appearance; app/ and tests may reach further.
export { moneyUnitDescription } from './domain/money-unit-description';

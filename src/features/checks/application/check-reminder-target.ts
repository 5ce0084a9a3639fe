import { StateError } from '@core/errors';
import type { Check } from '../domain/check';
import type { CheckRepository } from '../domain/check-repository';

/** The cheque, trash included, or a state error naming the missing identifier. */
export async function requireCheckForReminder(checks: CheckRepository, checkId: string): Promise<Check> {
  const check = await checks.findById(checkId);
  if (check === undefined) throw new StateError(`چک ${checkId} پیدا نشد`);
  return check;
}

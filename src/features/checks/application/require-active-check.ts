import { ArgumentError } from '@core/errors';
import type { Check } from '../domain/check';
import type { CheckRepository } from '../domain/check-repository';
import { assertCheckNotTrashed } from '../domain/check-trash-policy';

const missingCheckMessage = 'چکی با این شناسه پیدا نشد';

/** The stored cheque, or the argument error that names `fieldName` when there is none. */
export async function loadCheck(repository: CheckRepository, checkId: string, fieldName = 'checkId'): Promise<Check> {
  const check = await repository.findById(checkId);
  if (check === undefined) throw new ArgumentError(fieldName, checkId, missingCheckMessage);
  return check;
}

/** The stored cheque when it may be changed: it exists and is not in the trash. */
export async function loadActiveCheck(repository: CheckRepository, checkId: string, fieldName = 'checkId'): Promise<Check> {
  const check = await loadCheck(repository, checkId, fieldName);
  assertCheckNotTrashed(check);
  return check;
}

/**
 * Fails for a missing cheque and for one in the trash; called before anything that
 * belongs to a cheque is changed.
 */
export async function requireActiveCheck(repository: CheckRepository, checkId: string): Promise<void> {
  await loadActiveCheck(repository, checkId);
}

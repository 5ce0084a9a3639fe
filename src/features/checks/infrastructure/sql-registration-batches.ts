/*
 * Ties the general record batches to cheque registration by supplying the stores a batch works
 * with; the batching itself, limits included, is left to `sqlRecordBatches`.
 */
import type { AppDatabase } from '@app/database/app-database';
import { defaultRecordBatchLimits, sqlRecordBatches, type RecordBatchLimits } from '@app/database/record-batches';
import type { Clock } from '@core/time/clock';
import type { OpenRecordBatches } from '../application/record-batches';
import type { RegistrationStores } from '../application/register-check-use-case';
import { SqlCheckRepository } from './sql-check-repository';

/** The batches a run of registrations writes in: each cheque in its own savepoint. */
export function sqlRegistrationBatches(
  database: AppDatabase,
  clock: Clock,
  limits: RecordBatchLimits = defaultRecordBatchLimits,
): OpenRecordBatches<RegistrationStores> {
  // The repository is built on the `bound` handle passed to the callback, not on the outer
  // `database`, so its statements go through the batch's own handle.
  return sqlRecordBatches(database, (bound) => ({ checks: new SqlCheckRepository(bound, clock) }), limits);
}

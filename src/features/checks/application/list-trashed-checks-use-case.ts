import { map, type Observable } from 'rxjs';
import type { Check } from '../domain/check';
import type { CheckRepository } from '../domain/check-repository';

// Every trashed cheque has a deletion instant; the sort treats a missing one as oldest.
const deletedMicros = (check: Check) => check.deletedAt?.epochMicroseconds ?? Number.NEGATIVE_INFINITY;

/** The trash, most recently deleted first. */
export class ListTrashedChecksUseCase {
  constructor(private readonly checks: CheckRepository) {}

  watch(): Observable<Check[]> {
    return this.checks.watchTrashed().pipe(map((checks) => [...checks].sort((a, b) => deletedMicros(b) - deletedMicros(a))));
  }
}

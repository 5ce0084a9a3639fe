import { map, type Observable } from 'rxjs';
import type { CheckRepository } from '@features/checks';
import { RasSelectableCheck } from '../domain/ras-selectable-check';

export interface RasSelectableChecksUseCase {
  /** Every cheque not in the trash, whatever its status, in the repository's order. */
  watch(): Observable<RasSelectableCheck[]>;
}

/** A failing repository ends the stream with its error. */
export class CheckRasSelectableChecksUseCase implements RasSelectableChecksUseCase {
  constructor(private readonly checks: Pick<CheckRepository, 'watchAll'>) {}

  watch(): Observable<RasSelectableCheck[]> {
    return this.checks.watchAll().pipe(map((checks) => checks.map((check) => RasSelectableCheck.fromCheck(check))));
  }
}

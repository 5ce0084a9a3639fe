import { Observable, ReplaySubject, share, type Subscription } from 'rxjs';
import type { ReportEvent } from '@features/reports';
import type { GetHomeSummaryUseCase } from './get-home-summary-use-case';
import type { HomeSummary } from './home-summary';

type SummarySource = Pick<GetHomeSummaryUseCase, 'watch'>;

/** How long a read no page has taken keeps following the ledger. */
const unclaimedEarlySummaryMs = 30_000;

/**
 * The dashboard's first read, begun before its page exists: the home route starts it as soon as
 * the summary's code is in, while the page's own code is still on its way. The page's first watch
 * takes it over with whatever it has read by then; every later watch is a fresh one, as before.
 */
export class EarlyHomeSummary implements SummarySource {
  #early: Observable<ReportEvent<HomeSummary>> | undefined;
  #hold: Subscription | undefined;

  constructor(
    private readonly source: SummarySource,
    unclaimedMs = unclaimedEarlySummaryMs,
  ) {
    // Kept while a watcher is there; the last one leaving ends the read.
    const early = source.watch().pipe(share({ connector: () => new ReplaySubject(1), resetOnError: false, resetOnComplete: false, resetOnRefCountZero: true }));
    // A failure is kept for the page to show; the hold only keeps the read going.
    this.#hold = early.subscribe({ error: () => undefined });
    this.#early = early;
    // A page that took the read keeps it going with its own watch; the hold is only a bridge.
    setTimeout(() => {
      this.#early = undefined;
      this.#release();
    }, unclaimedMs);
  }

  watch(): Observable<ReportEvent<HomeSummary>> {
    const early = this.#early;
    if (early === undefined) return this.source.watch();
    this.#early = undefined;
    return new Observable((subscriber) => {
      const subscription = early.subscribe(subscriber);
      // Released once the page watches, so the read goes on without a gap.
      this.#release();
      return subscription;
    });
  }

  #release(): void {
    this.#hold?.unsubscribe();
    this.#hold = undefined;
  }
}

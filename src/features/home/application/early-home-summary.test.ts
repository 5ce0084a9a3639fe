/*
 * Checks how the early read of the home summary is handed over, shared and ended. One test runs
 * the real use case over a check store; the others use a driven source whose events are sent by
 * hand. There, the number of reads shows whether a watch took over the early one or opened its
 * own, and the ended flag shows when a read was let go.
 */
import { Observable, Subject, tap } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '@core/time/clock';
import { reportData, type ReportEvent } from '@features/reports/application/report-event';
import { now, recordReport, reportCheck, storeChecks } from '@features/reports/application/testing/report-store';
import { useCheckStore } from '@features/checks/infrastructure/testing/sql-check-repository-fixture';
import { EarlyHomeSummary } from './early-home-summary';
import { GetHomeSummaryUseCase } from './get-home-summary-use-case';
import type { HomeSummary } from './home-summary';

const openStore = useCheckStore();

/** A summary source whose reads can be driven and counted. */
function drivenSource() {
  // One entry for each subscription, in order: index 0 is the read that the constructor of
  // EarlyHomeSummary starts.
  const reads: { events: Subject<ReportEvent<HomeSummary>>; ended: boolean }[] = [];
  const source = {
    watch: () =>
      new Observable<ReportEvent<HomeSummary>>((subscriber) => {
        const read = { events: new Subject<ReportEvent<HomeSummary>>(), ended: false };
        reads.push(read);
        const subscription = read.events.subscribe(subscriber);
        // Runs when the subscriber leaves and also after an error or completion, so ended means
        // the read is over for whatever reason.
        return () => {
          read.ended = true;
          subscription.unsubscribe();
        };
      }),
  };
  return { source, reads };
}

const summary = {} as HomeSummary;

// Puts real timers back even when a test fails half-way, so fake ones do not leak into the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('EarlyHomeSummary', () => {
  it('hands its read of the ledger to the first watch, which sees what was read and what changes after', async () => {
    const store = openStore();
    await storeChecks(store, [reportCheck({ id: 'a' })]);
    const useCase = new GetHomeSummaryUseCase(store.repository, fixedClock(now));
    let watches = 0;
    let read = 0;
    // Two counters: watches rises when the source is asked for a stream, read when a summary comes
    // through it.
    const early = new EarlyHomeSummary({ watch: () => ((watches += 1), useCase.watch().pipe(tap(() => (read += 1)))) });
    // The read goes on before anyone watches; the page gets its summary at once.
    await vi.waitFor(() => expect(read).toBe(1));
    const page = recordReport(early.watch());
    // No wait is needed, because the replayed summary arrives during the subscribe call itself.
    expect(page.events).toHaveLength(1);
    expect(page.data(1).receivableOpenCount).toBe(1);
    await storeChecks(store, [reportCheck({ id: 'b' })]);
    await page.until(2);
    expect(page.data(2).receivableOpenCount).toBe(2);
    // Still one: the second summary came through the read that was taken over.
    expect(watches).toBe(1);
    page.stop();
  });

  it('ends the read when the page stops watching, and gives every later watch a fresh one', () => {
    const { source, reads } = drivenSource();
    const early = new EarlyHomeSummary(source);
    const first = recordReport(early.watch());
    reads[0]!.events.next(reportData(summary));
    expect(first.events).toHaveLength(1);
    first.stop();
    // The hold was released when the page subscribed, which made the page the last watcher; its
    // leaving ends the read.
    expect(reads[0]!.ended).toBe(true);

    const second = recordReport(early.watch());
    expect(reads).toHaveLength(2);
    // The summary sent to the first read is not replayed to a later watch.
    expect(second.events).toHaveLength(0);
    second.stop();
  });

  it('keeps a failure of the read for the page', () => {
    const { source, reads } = drivenSource();
    const early = new EarlyHomeSummary(source);
    const failure = new Error('read failed');
    // Fails before anyone watches. The error is kept and reaches the late subscriber at once,
    // without a second read.
    reads[0]!.events.error(failure);
    const seen: unknown[] = [];
    early.watch().subscribe({ error: (error: unknown) => seen.push(error) });
    expect(seen).toEqual([failure]);
    expect(reads).toHaveLength(1);
  });

  it('stops following the ledger when no page takes the read in time', () => {
    // Must come before the constructor, which sets the timer.
    vi.useFakeTimers();
    const { source, reads } = drivenSource();
    const early = new EarlyHomeSummary(source, 1_000);
    // Just short of the limit: the read is still going at 999 ms and ends at 1,000.
    vi.advanceTimersByTime(999);
    expect(reads[0]!.ended).toBe(false);
    vi.advanceTimersByTime(1);
    expect(reads[0]!.ended).toBe(true);
    const late = recordReport(early.watch());
    // After the limit, a watch goes straight to the source and opens a second read.
    expect(reads).toHaveLength(2);
    late.stop();
  });

  it('is not ended by its time once a page has taken it', () => {
    vi.useFakeTimers();
    const { source, reads } = drivenSource();
    const early = new EarlyHomeSummary(source, 1_000);
    const page = recordReport(early.watch());
    // The timer fires at 1,000 ms, but the hold is already gone by then and the page's own
    // subscription keeps the read alive.
    vi.advanceTimersByTime(5_000);
    expect(reads[0]!.ended).toBe(false);
    page.stop();
  });
});

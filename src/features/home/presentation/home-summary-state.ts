import type { HomeSummary } from '../application/home-summary';

/** Before the first summary arrives. */
export class HomeSummaryLoading {
  readonly kind = 'loading';

  equals(other: HomeSummaryState): boolean {
    return other instanceof HomeSummaryLoading;
  }

  toString(): string {
    return 'HomeSummaryState.loading()';
  }
}

/** The latest summary; two are equal only when they hold the very same summary. */
export class HomeSummaryData {
  readonly kind = 'data';

  constructor(readonly summary: HomeSummary) {
    Object.freeze(this);
  }

  equals(other: HomeSummaryState): boolean {
    return other instanceof HomeSummaryData && other.summary === this.summary;
  }

  toString(): string {
    return `HomeSummaryState.data(summary: ${this.summary.toString()})`;
  }
}

/** The summary could not be computed; the page shows a fixed text, so no message is kept. */
export class HomeSummaryError {
  readonly kind = 'error';

  equals(other: HomeSummaryState): boolean {
    return other instanceof HomeSummaryError;
  }

  toString(): string {
    return 'HomeSummaryState.error()';
  }
}

export type HomeSummaryState = HomeSummaryLoading | HomeSummaryData | HomeSummaryError;

export const homeSummaryLoading: HomeSummaryState = Object.freeze(new HomeSummaryLoading());
export const homeSummaryError: HomeSummaryState = Object.freeze(new HomeSummaryError());

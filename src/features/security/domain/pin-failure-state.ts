import type { Instant } from '@core/time/instant';

/** The consecutive failed PIN checks since the last successful one. */
export class PinFailureState {
  constructor(
    /** Failed checks since the last success; 0 when there were none. */
    readonly failureCount: number,
    /** The UTC instant of the most recent failure, when there is one. */
    readonly lastFailureAt?: Instant,
  ) {}

  /** Count 0 and no instant: written by every successful check and every new PIN. */
  static readonly clean = new PinFailureState(0);

  get isClean(): boolean {
    return this.failureCount === 0 && this.lastFailureAt === undefined;
  }

  equals(other: PinFailureState): boolean {
    if (this.failureCount !== other.failureCount) return false;
    if (this.lastFailureAt === undefined || other.lastFailureAt === undefined) {
      return this.lastFailureAt === other.lastFailureAt;
    }
    return this.lastFailureAt.equals(other.lastFailureAt);
  }
}

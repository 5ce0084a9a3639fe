/** Cancels a scheduled callback; calling it after the callback ran does nothing. */
export type CancelScheduled = () => void;

/** One-shot timers, passed in so that timing can be driven by tests. */
export interface Scheduler {
  schedule(delayMs: number, callback: () => void): CancelScheduled;
}

/** The browser's (or Node's) own timers. */
export const realScheduler: Scheduler = {
  schedule(delayMs, callback) {
    const handle = setTimeout(callback, delayMs);
    return () => clearTimeout(handle);
  },
};

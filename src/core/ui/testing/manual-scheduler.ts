import type { CancelScheduled, Scheduler } from '../scheduler';

interface Pending {
  readonly dueMs: number;
  readonly order: number;
  readonly callback: () => void;
}

/** A scheduler whose time moves only when a test advances it. */
export class ManualScheduler implements Scheduler {
  private nowMs = 0;
  private order = 0;
  private readonly pending = new Set<Pending>();

  get now(): number {
    return this.nowMs;
  }

  /** How many callbacks are still waiting. */
  get pendingCount(): number {
    return this.pending.size;
  }

  schedule(delayMs: number, callback: () => void): CancelScheduled {
    const entry: Pending = { dueMs: this.nowMs + Math.max(0, delayMs), order: this.order++, callback };
    this.pending.add(entry);
    return () => {
      this.pending.delete(entry);
    };
  }

  /** Moves time on by `ms`, running every callback that falls due, in time order. */
  advance(ms: number): void {
    const target = this.nowMs + ms;
    for (;;) {
      let next: Pending | undefined;
      for (const entry of this.pending) {
        if (entry.dueMs > target) continue;
        if (!next || entry.dueMs < next.dueMs || (entry.dueMs === next.dueMs && entry.order < next.order)) next = entry;
      }
      if (!next) break;
      this.pending.delete(next);
      this.nowMs = next.dueMs;
      next.callback();
    }
    this.nowMs = target;
  }
}

import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { Clock } from '@core/time/clock';
import type { Instant } from '@core/time/instant';
import type { AppLockStatus } from './app-lock-status';
import { shouldAutoLock } from './auto-lock-delay';

/**
 * The one lock status of the running app, which the router follows, and the auto-lock on return
 * from the background. Nothing here is stored: every cold start begins at `checking`.
 */
export class AppLock {
  readonly #status = signal<AppLockStatus>('checking');
  readonly status: ReadonlySignal<AppLockStatus> = this.#status;
  #backgroundedAt: Instant | undefined;

  /**
   * Both callbacks are asked anew at every use, so a changed setting applies at once. They should
   * read their cells without subscribing (`peek`): the app lock may be called inside an effect.
   */
  constructor(
    private readonly autoLockTimeoutMs: () => number,
    private readonly lockEnabled: () => boolean,
    private readonly clock: Clock,
  ) {}

  /** When the app last went to the background while unlocked (UTC), if it has not returned since. */
  get backgroundedAt(): Instant | undefined {
    return this.#backgroundedAt;
  }

  applyPinExistence(hasPin: boolean): void {
    if (!this.lockEnabled()) this.#status.value = 'unlocked';
    else this.#status.value = hasPin ? 'locked' : 'needsSetup';
  }

  markUnlocked(): void {
    this.#backgroundedAt = undefined;
    this.#status.value = 'unlocked';
  }

  /** With the lock off this leaves the app unlocked. */
  lock(): void {
    this.#backgroundedAt = undefined;
    this.#status.value = this.lockEnabled() ? 'locked' : 'unlocked';
  }

  /** Only the first moment counts, so hidden-then-paused is timed from hiding. */
  onBackgrounded(): void {
    if (this.#status.peek() === 'unlocked' && this.#backgroundedAt === undefined) {
      this.#backgroundedAt = this.clock.now().toUtc();
    }
  }

  /** Every return clears the moment, so short stays in the background never add up. */
  onResumed(): void {
    const backgroundedAt = this.#backgroundedAt;
    if (backgroundedAt === undefined || this.#status.peek() !== 'unlocked') return;
    if (shouldAutoLock(backgroundedAt, this.clock.now().toUtc(), this.autoLockTimeoutMs())) this.lock();
    else this.#backgroundedAt = undefined;
  }
}

/*
 * Holds the cheque on display in one signal and runs its status writes through injected ports. A
 * write sets `#statusChange` to submitting, calls its port, and then either `#finish` installs the
 * returned cheque or `#fail` publishes a text; deletion skips `#finish` because it has no new
 * cheque to show. Two counters, `#historyReload` and `#reminderReload`, are read inside the stream
 * factories, so raising one makes the dependent streams ask again. The history is asked for before
 * the reminder sync and the reminder settings after it. Once `dispose` has run, `#set` and `#bump`
 * do nothing, so an operation still in flight can finish without touching a signal.
 */
import { computed, signal, type Signal } from '@preact/signals-core';
import type { ReadonlySignal } from '@preact/signals-core';
import { defer } from 'rxjs';
import type { Clock } from '@core/time/clock';
import type { Instant } from '@core/time/instant';
import { SwitchingStreamCell } from '@core/ui/switching-stream-cell';
import type { DeleteCheckUseCase } from '../../application/delete-check-use-case';
import type { ListCheckHistoryUseCase } from '../../application/list-check-history-use-case';
import type { RevertCheckStatusUseCase } from '../../application/revert-check-status-use-case';
import type { UpdateCheckStatusUseCase } from '../../application/update-check-status-use-case';
import type { WatchCheckReminderEnabledUseCase, WatchCheckReminderTimeUseCase } from '../../application/check-reminder-setting-use-cases';
import type { Check } from '../../domain/check';
import type { CheckObligationStatus } from '../../domain/check-enums';
import type { CheckHistoryEvent } from '../../domain/check-history-event';
import { effectiveReminderMomentFor } from '../../domain/check-reminder-policy';
import { CheckHistoryState } from './check-history-state';
import { StatusChangeState } from './status-change-state';

/** What the view model calls; the use cases themselves in production. */
export interface CheckDetailViewModelPorts {
  readonly updateStatus: Pick<UpdateCheckStatusUseCase, 'call'>;
  readonly revertStatus: Pick<RevertCheckStatusUseCase, 'call' | 'revertBounce'>;
  readonly listHistory: Pick<ListCheckHistoryUseCase, 'call'>;
  readonly deleteCheck: Pick<DeleteCheckUseCase, 'call'>;
  /**
   * The resolved value is ignored; only a rejection matters, and it ends up in
   * `reminderSyncFailed`.
   */
  readonly syncReminder: { call(checkId: string): Promise<unknown> };
  readonly watchReminderEnabled: Pick<WatchCheckReminderEnabledUseCase, 'call'>;
  readonly watchReminderTime: Pick<WatchCheckReminderTimeUseCase, 'call'>;
  /** The "now" of the effective reminder moment. */
  readonly clock: Clock;
}

/** The last successful status change, remembered for its undo. */
export interface LastStatusChange {
  /**
   * The status an undo passes back to the port, except after a bounce, which has its own reversal.
   */
  readonly from: CheckObligationStatus;
  /**
   * Picks the kind of undo: `bounced` goes to `revertBounce`, any other status to the general
   * revert.
   */
  readonly to: CheckObligationStatus;
}

/**
 * One text per operation, handed to `#fail`. `revertStatus` and `reopen` can call the same port
 * method yet report different texts.
 */
export const checkDetailFailureTexts = {
  changeStatus: 'تغییر وضعیت ناموفق بود. دوباره تلاش کنید.',
  revertStatus: 'بازگردانی ناموفق بود. دوباره تلاش کنید.',
  reopen: 'بازگرداندن به وضعیت باز ناموفق بود. دوباره تلاش کنید.',
  revertBounce: 'بازگردانی ثبت برگشت ناموفق بود. دوباره تلاش کنید.',
  delete: 'حذف چک ناموفق بود. دوباره تلاش کنید.',
} as const;

/**
 * The cheque shown on the detail screen and its status operations. Every operation answers true
 * on success and false otherwise and never raises; a failed write shows through `statusChange`.
 */
export class CheckDetailViewModel {
  readonly #ports: CheckDetailViewModelPorts;
  readonly #check: Signal<Check>;
  /**
   * The number itself means nothing; a change of it is the signal to ask again.
   */
  readonly #historyReload = signal(0);
  readonly #reminderReload = signal(0);
  readonly #statusChange = signal<StatusChangeState>(StatusChangeState.idle());
  readonly #reminderSyncFailed = signal(false);
  readonly #events: SwitchingStreamCell<CheckHistoryEvent[]>;
  readonly #reminderEnabledStream: SwitchingStreamCell<boolean>;
  readonly #customReminderTimeStream: SwitchingStreamCell<Instant | undefined>;
  readonly history: ReadonlySignal<CheckHistoryState>;
  readonly reminderEnabled: ReadonlySignal<boolean>;
  readonly effectiveReminderTime: ReadonlySignal<Instant>;
  /**
   * A plain field, not a signal: reading it subscribes nothing.
   */
  #hasChanges = false;
  #lastStatusChange: LastStatusChange | undefined;
  /**
   * Shown as the switch position until the stream gives its first value.
   */
  #lastReminderEnabled = true;
  /**
   * Undefined stands both for no answer yet and for an answer without a custom time.
   */
  #lastCustomReminderTime: Instant | undefined;
  #disposed = false;

  constructor(check: Check, ports: CheckDetailViewModelPorts) {
    this.#ports = ports;
    this.#check = signal(check);
    // The identifier is peeked: only a reload asks again, never a new state of the same cheque.
    this.#events = new SwitchingStreamCell(() => {
      // Reading the counter is what ties this factory to it; without this line `retryHistory`
      // would have no effect.
      void this.#historyReload.value;
      const id = this.#check.peek().id;
      // `defer` makes the call at subscription, and a synchronous throw in it becomes a stream
      // error, which shows as the error state.
      return defer(() => ports.listHistory.call(id));
    });
    this.history = computed(() => {
      const state = this.#events.state.value;
      if (state.kind === 'value') return CheckHistoryState.of(state.value);
      return state.kind === 'error' ? CheckHistoryState.error() : CheckHistoryState.loading();
    });
    this.#reminderEnabledStream = new SwitchingStreamCell(() => {
      // Both reminder streams depend on the same counter, so one bump refreshes the switch and the
      // time together.
      void this.#reminderReload.value;
      return ports.watchReminderEnabled.call(this.#check.peek().id);
    });
    this.#customReminderTimeStream = new SwitchingStreamCell(() => {
      void this.#reminderReload.value;
      return ports.watchReminderTime.call(this.#check.peek().id);
    });
    this.reminderEnabled = computed(() => {
      const state = this.#reminderEnabledStream.state.value;
      // The last answer is kept outside the stream, so a reload or an error does not flip the
      // switch: after `false`, a loading state still yields `false`.
      if (state.kind === 'value') this.#lastReminderEnabled = state.value;
      return this.#lastReminderEnabled;
    });
    this.effectiveReminderTime = computed(() => {
      const state = this.#customReminderTimeStream.state.value;
      // Assigned even when the value is undefined, so removing a custom time takes effect; a
      // loading or failed state keeps the earlier time.
      if (state.kind === 'value') this.#lastCustomReminderTime = state.value;
      // The cheque is read with `value` here, unlike the peeks in the stream factories, so a new
      // due date recomputes the moment without a reload.
      return effectiveReminderMomentFor(this.#check.value.dueDate, this.#lastCustomReminderTime, ports.clock.now()).toLocal();
    });
  }

  get check(): ReadonlySignal<Check> {
    return this.#check;
  }

  get statusChange(): ReadonlySignal<StatusChangeState> {
    return this.#statusChange;
  }

  get reminderSyncFailed(): ReadonlySignal<boolean> {
    return this.#reminderSyncFailed;
  }

  get historyReload(): ReadonlySignal<number> {
    return this.#historyReload;
  }

  get reminderReload(): ReadonlySignal<number> {
    return this.#reminderReload;
  }

  /** True once any change succeeded here; the screen pops it. */
  get hasChanges(): boolean {
    return this.#hasChanges;
  }

  get lastStatusChange(): LastStatusChange | undefined {
    return this.#lastStatusChange;
  }

  async changeStatus(status: CheckObligationStatus, note?: string): Promise<boolean> {
    const current = this.#check.peek();
    // Captured before the write, because `#finish` replaces the cheque and the old status is
    // needed for the undo.
    const from = current.obligationStatus;
    this.#set(this.#statusChange, StatusChangeState.submitting());
    try {
      // An omitted note leaves the key out entirely, while an empty string is still passed on.
      const updated = await this.#ports.updateStatus.call(current.id, status, note === undefined ? {} : { note });
      await this.#finish(updated, { from, to: status });
      return true;
    } catch {
      return this.#fail(checkDetailFailureTexts.changeStatus);
    }
  }

  /**
   * Undoes the remembered change once: success clears the memory, so a second call answers false
   * without a write. A failure leaves it in place, so the same undo can be tried again.
   */
  async revertStatus(): Promise<boolean> {
    const last = this.#lastStatusChange;
    if (last === undefined) return false;
    this.#set(this.#statusChange, StatusChangeState.submitting());
    const id = this.#check.peek().id;
    try {
      // A bounce can only have come from open, so its own reversal applies.
      const updated = last.to === 'bounced' ? await this.#ports.revertStatus.revertBounce(id) : await this.#ports.revertStatus.call(id, last.from);
      await this.#finish(updated, undefined);
      return true;
    } catch {
      return this.#fail(checkDetailFailureTexts.revertStatus);
    }
  }

  async reopen(): Promise<boolean> {
    const current = this.#check.peek();
    // A refused precondition returns false without touching `statusChange`, so no failure text
    // appears.
    if (!current.isFinal || current.deletedAt !== undefined) return false;
    this.#set(this.#statusChange, StatusChangeState.submitting());
    try {
      // Passing undefined drops the remembered change, so nothing is left for `revertStatus` to
      // undo after a reopening.
      await this.#finish(await this.#ports.revertStatus.call(current.id, 'open'), undefined);
      return true;
    } catch {
      return this.#fail(checkDetailFailureTexts.reopen);
    }
  }

  async revertBounce(): Promise<boolean> {
    const current = this.#check.peek();
    // Judged by the cheque's current status rather than the remembered change, so it also works
    // for a bounce recorded before this view model existed.
    if (current.obligationStatus !== 'bounced' || current.deletedAt !== undefined) return false;
    this.#set(this.#statusChange, StatusChangeState.submitting());
    try {
      await this.#finish(await this.#ports.revertStatus.revertBounce(current.id), undefined);
      return true;
    } catch {
      return this.#fail(checkDetailFailureTexts.revertBounce);
    }
  }

  /** Moves the cheque to the trash; the screen leaves afterwards, so nothing shown changes. */
  async delete(): Promise<boolean> {
    const id = this.#check.peek().id;
    this.#set(this.#statusChange, StatusChangeState.submitting());
    try {
      await this.#ports.deleteCheck.call(id);
    } catch {
      // Returning here keeps the reminder sync from running for a cheque that was not deleted.
      return this.#fail(checkDetailFailureTexts.delete);
    }
    // Awaited outside the `try`: a failed sync only raises `reminderSyncFailed`, and the deletion
    // still answers true.
    await this.#syncReminderBestEffort(id);
    this.#set(this.#statusChange, StatusChangeState.idle());
    return true;
  }

  /** Takes the cheque another screen saved. */
  async applyEdit(edited: Check): Promise<void> {
    this.#set(this.#check, edited);
    this.#hasChanges = true;
    this.#bump(this.#historyReload);
    await this.#syncReminderBestEffort(edited.id);
    // Raised only after the sync has ended, so the reminder streams are asked again once its work
    // is done.
    this.#bump(this.#reminderReload);
  }

  retryHistory(): void {
    this.#bump(this.#historyReload);
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  dispose(): void {
    // A repeated call is harmless; the three cells are released once.
    if (this.#disposed) return;
    this.#disposed = true;
    this.#events.dispose();
    this.#reminderEnabledStream.dispose();
    this.#customReminderTimeStream.dispose();
  }

  /**
   * Common end of the successful status writes. The cheque and idle state are published before the
   * reminder sync, so the new status shows without waiting for it, though the caller's promise
   * resolves only afterwards.
   */
  async #finish(updated: Check, change: LastStatusChange | undefined): Promise<void> {
    this.#set(this.#check, updated);
    // Not guarded by disposal, so a write that completes late still counts as a change.
    this.#hasChanges = true;
    this.#set(this.#statusChange, StatusChangeState.idle());
    this.#bump(this.#historyReload);
    this.#lastStatusChange = change;
    await this.#syncReminderBestEffort(updated.id);
    this.#bump(this.#reminderReload);
  }

  /**
   * Catches a rejected sync, which lets `delete` and `applyEdit` await it without a `try`. The
   * flag is cleared first, so it tells about the latest attempt only.
   */
  async #syncReminderBestEffort(checkId: string): Promise<void> {
    this.#set(this.#reminderSyncFailed, false);
    try {
      await this.#ports.syncReminder.call(checkId);
    } catch {
      this.#set(this.#reminderSyncFailed, true);
    }
  }

  /**
   * The literal return type lets a `catch` block publish the text and answer false in one
   * statement.
   */
  #fail(message: string): false {
    this.#set(this.#statusChange, StatusChangeState.failed(message));
    return false;
  }

  /**
   * Gate for signal writes that may come after an await, when the screen may already be gone.
   */
  #set<T>(cell: { value: T }, value: T): void {
    if (!this.#disposed) cell.value = value;
  }

  /**
   * Adding one always gives a different value; writing an equal value to a signal would notify
   * nobody.
   */
  #bump(cell: { value: number }): void {
    if (!this.#disposed) cell.value += 1;
  }
}

/*
 * Turns a watched list of trashed cheques into a page state and restores single cheques. The list
 * comes only from the stream: a restore does not edit it but relies on the watch to emit again.
 * Restoring and resyncing the reminder are two steps with separate failure signals, because a
 * failed reminder does not undo the restore. After disposal the stream is released and restores
 * still running no longer write their results.
 */
import { computed, signal } from '@preact/signals-core';
import type { ReadonlySignal } from '@preact/signals-core';
import type { Observable } from 'rxjs';
import { followStream } from '@core/ui/stream-cell';
import type { StreamCell } from '@core/ui/stream-cell';
import type { Check } from '../domain/check';
import { TrashListState } from './trash-list-state';

/**
 * Structural ports: the results of restore and syncReminder are ignored, and only whether the
 * promise rejects matters.
 */
export interface TrashPorts {
  readonly listTrashed: { watch(): Observable<Check[]> };
  readonly restore: { call(checkId: string): Promise<unknown> };
  readonly syncReminder: { call(checkId: string): Promise<unknown> };
}

export const restoreFailedText = 'بازگردانی ناموفق بود. دوباره تلاش کنید.';
export const restoredWithoutReminderText = 'چک بازگردانی شد، اما یادآوری آن تنظیم نشد. از صفحهٔ جزئیات دوباره تلاش کنید.';

/** The trashed cheques, newest deletion first, and restoring one of them. */
export class TrashViewModel {
  readonly #ports: TrashPorts;
  readonly #restoringId = signal<string | undefined>(undefined);
  readonly #error = signal<string | undefined>(undefined);
  readonly #reminderSyncFailed = signal(false);
  readonly #checks: StreamCell<readonly Check[]>;
  readonly state: ReadonlySignal<TrashListState>;
  #disposed = false;

  constructor(ports: TrashPorts) {
    this.#ports = ports;
    this.#checks = followStream<readonly Check[]>(ports.listTrashed.watch());
    this.state = computed(() => {
      const answer = this.#checks.state.value;
      // An empty list gets its own state, so a data state made here holds at least one cheque.
      if (answer.kind === 'value') return answer.value.length === 0 ? TrashListState.empty() : TrashListState.data(answer.value);
      return answer.kind === 'error' ? TrashListState.error() : TrashListState.loading();
    });
  }

  get restoringId(): ReadonlySignal<string | undefined> {
    return this.#restoringId;
  }

  get error(): ReadonlySignal<string | undefined> {
    return this.#error;
  }

  get reminderSyncFailed(): ReadonlySignal<boolean> {
    return this.#reminderSyncFailed;
  }

  /** Restores one cheque, then puts its reminder back as a best effort. */
  async restore(checkId: string): Promise<void> {
    this.#restoringId.value = checkId;
    // Both messages of the previous restore are cleared first, so what shows afterwards belongs to
    // this one.
    this.#error.value = undefined;
    this.#reminderSyncFailed.value = false;
    // Keeps the two failures apart: the reminder is touched only after a successful restore, and
    // its error cannot be reported as a failed restore.
    let restored = false;
    try {
      await this.#ports.restore.call(checkId);
      restored = true;
    } catch {
      if (!this.#disposed) this.#error.value = restoreFailedText;
    }
    if (restored) {
      try {
        await this.#ports.syncReminder.call(checkId);
      } catch {
        if (!this.#disposed) this.#reminderSyncFailed.value = true;
      }
    }
    // One mark for the page: the end of any restore clears it.
    if (!this.#disposed) this.#restoringId.value = undefined;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /**
   * The flag stops later writes from a running restore, and disposing the cell ends the following
   * of the list.
   */
  dispose(): void {
    this.#disposed = true;
    this.#checks.dispose();
  }
}

/*
 * Holds the state and the actions of the follow-up task list, without any UI code of its own. open
 * follows the stream of the list use case, and the state is computed from what that stream last
 * delivered. Toggling and deleting only call their use cases; nothing here edits the items, so
 * changes show up when the stream delivers them. Dialogs, pages and messages go through the ports,
 * and after dispose the actions show no further message or dialog.
 */
import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { FailureMessages } from '@core/ui/failure-messages';
import type { ConfirmDialogOptions } from '@core/ui/show-confirm-dialog';
import { followStream, type StreamCell } from '@core/ui/stream-cell';
import { operationFailedText } from '@features/bank-accounts';
import type { ListChecksUseCase, Check } from '@features/checks';
import type { DeleteTaskUseCase } from '../application/delete-task-use-case';
import type { ListFollowupTasksUseCase } from '../application/list-followup-tasks-use-case';
import type { ToggleTaskDoneUseCase } from '../application/toggle-task-done-use-case';
import type { TaskItem } from '../domain/task-item';
import type { TaskWithCheck } from '../domain/task-with-check';
import { isolate } from '@core/text/clean-text';

export type FollowupTasksState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'data'; readonly items: readonly TaskWithCheck[] };

export const tasksReadFailedText = 'خواندن وظایف پیگیری ناموفق بود.';
export const pickerChecksReadFailedText = FailureMessages.readFailed('چک‌ها');

export interface FollowupTasksPorts {
  readonly list: ListFollowupTasksUseCase;
  readonly listChecks: ListChecksUseCase;
  readonly toggle: ToggleTaskDoneUseCase;
  readonly remove: DeleteTaskUseCase;
  /** The picker sheet: the chosen cheque, or none. */
  readonly pickCheck: (checks: readonly Check[]) => Promise<Check | undefined>;
  /** The task form over a cheque, for a new task or for `task`; resolves when it closes. */
  readonly openForm: (check: Check, task?: TaskItem) => Promise<unknown>;
  /** Opens the cheque's page; absent while the app has no such page. */
  readonly openCheck?: ((check: Check) => void) | undefined;
  readonly confirm: (options: ConfirmDialogOptions) => Promise<boolean | undefined>;
  readonly showError: (message: string) => void;
}

/** The follow-up list: every task in the use case's order, with its cheque when it still exists. */
export class FollowupTasksViewModel {
  /**
   * Undefined before open and after dispose, which the state reports as loading.
   */
  readonly #cell = signal<StreamCell<TaskWithCheck[]> | undefined>(undefined);
  /**
   * Lets an action that was waiting on a promise notice that the list was closed in the meantime.
   */
  #disposed = false;

  /**
   * Reads two signals, the cell and the state inside it, so it follows both a newly opened stream
   * and each delivery. An empty list becomes its own kind, so data holds at least one item.
   */
  readonly state: ReadonlySignal<FollowupTasksState> = computed(() => {
    const current = this.#cell.value?.state.value ?? { kind: 'waiting' };
    if (current.kind === 'waiting') return { kind: 'loading' };
    if (current.kind === 'error') return { kind: 'error' };
    return current.value.length === 0 ? { kind: 'empty' } : { kind: 'data', items: current.value };
  });

  constructor(private readonly ports: FollowupTasksPorts) {}

  get canOpenCheck(): boolean {
    return this.ports.openCheck !== undefined;
  }

  /**
   * May be called repeatedly: a stream already being followed is kept. After dispose it starts a
   * new one, which is why the disposed flag is reset here.
   */
  open(): void {
    this.#disposed = false;
    if (this.#cell.peek() === undefined) this.#cell.value = followStream(this.ports.list.watch());
  }

  /** Reads the cheques, lets the user pick one and opens the form of a new task for it. */
  async addTask(): Promise<void> {
    let checks: Check[];
    try {
      checks = await this.ports.listChecks.call();
    } catch {
      if (!this.#disposed) this.ports.showError(pickerChecksReadFailedText);
      return;
    }
    // Checked again after each wait, so that neither the picker nor the form opens over a page the
    // user has already left.
    if (this.#disposed) return;
    const picked = await this.ports.pickCheck(checks);
    if (picked === undefined || this.#disposed) return;
    await this.ports.openForm(picked);
  }

  async edit(item: TaskWithCheck): Promise<void> {
    if (item.check !== undefined) await this.ports.openForm(item.check, item.task);
  }

  /** A task whose cheque is gone does not react. */
  openCheck(item: TaskWithCheck): void {
    if (item.check !== undefined) this.ports.openCheck?.(item.check);
  }

  /**
   * Only the task's id is used, so an item whose cheque is gone can be toggled too.
   */
  async toggle(item: TaskWithCheck): Promise<void> {
    try {
      await this.ports.toggle.call(item.task.id);
    } catch {
      if (!this.#disposed) this.ports.showError(operationFailedText('تغییر وضعیت وظیفه'));
    }
  }

  async delete(item: TaskWithCheck): Promise<void> {
    const confirmed = await this.ports.confirm({
      title: 'حذف وظیفه',
      message: `«${isolate(item.task.title)}» از فهرست حذف می‌شود.`,
      confirmLabel: 'حذف',
      destructive: true,
    });
    // The dialog may resolve to undefined as well as false; only an explicit true deletes.
    if (confirmed !== true || this.#disposed) return;
    try {
      await this.ports.remove.call(item.task.id);
    } catch {
      if (!this.#disposed) this.ports.showError(operationFailedText('حذف وظیفه'));
    }
  }

  /**
   * The flag is set first, then the stream is released. Clearing the cell lets a later open follow
   * the list afresh.
   */
  dispose(): void {
    this.#disposed = true;
    this.#cell.peek()?.dispose();
    this.#cell.value = undefined;
  }
}

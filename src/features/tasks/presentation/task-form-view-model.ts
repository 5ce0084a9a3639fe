/*
 * Keeps the input of the task form and saves it as a new or a changed task. Each field is a
 * signal, and the state the page reads is computed from them and from the busy flag of the save
 * helper. submit checks the title, then runs create or update through that helper, which hands
 * failures to the callback that picks the message.
 */
import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { ArgumentError } from '@core/errors';
import { trimText } from '@core/text/trim-text';
import type { DueDate } from '@core/time/due-date';
import { FormSave } from '@core/ui/form-save';
import { operationFailedText } from '@features/bank-accounts';
import { type Check, CheckIsTrashed } from '@features/checks';
import type { CreateTaskUseCase } from '../application/create-task-use-case';
import type { UpdateTaskUseCase } from '../application/update-task-use-case';
import type { TaskItem } from '../domain/task-item';

export const taskTitleRequiredText = 'عنوان وظیفه را وارد کنید';
export const checkInTrashText = 'این چک در زباله‌دان است؛ ابتدا آن را بازیابی کنید.';
export const checkGoneText = 'این چک دیگر وجود ندارد.';

export interface TaskFormState {
  readonly title: string;
  readonly dueAt: DueDate | undefined;
  readonly busy: boolean;
  /** Set by the last submit only. */
  readonly titleError: string | undefined;
}

export interface TaskFormPorts {
  readonly create: CreateTaskUseCase;
  readonly update: UpdateTaskUseCase;
  readonly showWarning: (message: string) => void;
  readonly showError: (message: string) => void;
}

/** Adds a task to `check`, or edits `task` when one is given. */
export class TaskFormViewModel {
  readonly #title;
  readonly #dueAt;
  readonly #save = new FormSave();
  /**
   * Written only by submit, so typing does not clear an error; the next submit replaces it.
   */
  readonly #titleError = signal<string | undefined>(undefined);

  readonly state: ReadonlySignal<TaskFormState>;

  constructor(
    private readonly ports: TaskFormPorts,
    readonly check: Check,
    readonly task?: TaskItem | undefined,
  ) {
    this.#title = signal(task?.title ?? '');
    this.#dueAt = signal<DueDate | undefined>(task?.dueAt);
    this.state = computed(() => ({ title: this.#title.value, dueAt: this.#dueAt.value, busy: this.#save.busy.value, titleError: this.#titleError.value }));
  }

  get editing(): boolean {
    return this.task !== undefined;
  }

  setTitle(text: string): void {
    this.#title.value = text;
  }

  setDueAt(day: DueDate | undefined): void {
    this.#dueAt.value = day;
  }

  /** Validates and saves: the saved task, or none. */
  async submit(): Promise<TaskItem | undefined> {
    // A second tap while a save is running ends here, so one form does not create two tasks.
    if (this.#save.busy.peek()) return undefined;
    const title = this.#title.peek();
    // A title of three spaces trims to an empty string and is refused. The untrimmed title is what
    // goes on to the use case.
    this.#titleError.value = trimText(title) === '' ? taskTitleRequiredText : undefined;
    if (this.#titleError.peek() !== undefined) return undefined;
    const dueAt = this.#dueAt.peek();
    const task = this.task;
    // The update carries no cheque id, so editing leaves the task on its cheque.
    return this.#save.run(
      () => (task === undefined ? this.ports.create.call({ checkId: this.check.id, title, dueAt }) : this.ports.update.call({ id: task.id, title, dueAt })),
      (error) => {
        // The two cheque warnings apply only when creating. The same errors during an edit fall
        // through to the general failure message.
        if (task === undefined && error instanceof CheckIsTrashed) this.ports.showWarning(checkInTrashText);
        else if (task === undefined && error instanceof ArgumentError && error.fieldName === 'checkId') this.ports.showWarning(checkGoneText);
        else this.ports.showError(operationFailedText('ذخیرهٔ وظیفه'));
      },
    );
  }

  open(): void {
    this.#save.open();
  }

  dispose(): void {
    this.#save.dispose();
  }
}

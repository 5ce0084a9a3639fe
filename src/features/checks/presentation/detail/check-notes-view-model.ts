/*
 * Keeps the new note's text, an error and a busy flag as signals, and maps the watched notes to a
 * list state for display. `add` and `delete` only write through their ports; neither edits the
 * list, which changes when the watch stream emits again. After `dispose`, an add still under way
 * leaves the signals alone.
 */
import { computed, signal } from '@preact/signals-core';
import type { ReadonlySignal } from '@preact/signals-core';
import { trimText } from '@core/text/trim-text';
import { followStream, type StreamCell } from '@core/ui/stream-cell';
import type { AddCheckNoteUseCase, DeleteCheckNoteUseCase, WatchCheckNotesUseCase } from '../../application/check-note-use-cases';
import type { CheckNote } from '../../domain/check-note';

export interface CheckNotesPorts {
  readonly addNote: Pick<AddCheckNoteUseCase, 'call'>;
  readonly deleteNote: Pick<DeleteCheckNoteUseCase, 'call'>;
  readonly watchNotes: Pick<WatchCheckNotesUseCase, 'call'>;
}

export type CheckNotesListState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | { readonly kind: 'empty' }
  /** Newest first. */
  | { readonly kind: 'data'; readonly notes: readonly CheckNote[] };

export const checkNotesTexts = {
  blank: 'متن یادداشت را بنویسید',
  addFailed: 'افزودن یادداشت ناموفق بود. دوباره تلاش کنید.',
  deleteFailed: 'حذف یادداشت ناموفق بود. دوباره تلاش کنید.',
  readFailed: 'خواندن یادداشت‌ها ناموفق بود.',
} as const;

/** What a delete came to; only a failure is told to the user. */
export type NoteDeleteOutcome = 'deleted' | 'kept' | 'failed';

/** The dated follow-up notes of one cheque: the new note's field, adding and deleting. */
export class CheckNotesViewModel {
  readonly #checkId: string;
  readonly #ports: CheckNotesPorts;
  readonly #notes: StreamCell<CheckNote[]>;
  /**
   * Holds the raw text as typed; it is emptied only after a successful add.
   */
  readonly #text = signal('');
  readonly #error = signal<string | undefined>(undefined);
  readonly #busy = signal(false);
  readonly list: ReadonlySignal<CheckNotesListState>;
  #disposed = false;

  constructor(checkId: string, ports: CheckNotesPorts) {
    this.#checkId = checkId;
    this.#ports = ports;
    // Followed from construction on, so `dispose` has to be called to release it.
    this.#notes = followStream(ports.watchNotes.call(checkId));
    this.list = computed(() => {
      const state = this.#notes.state.value;
      // An empty list becomes its own kind, so `data` carries at least one note.
      if (state.kind === 'value') return state.value.length === 0 ? { kind: 'empty' } : { kind: 'data', notes: state.value };
      return state.kind === 'error' ? { kind: 'error' } : { kind: 'loading' };
    });
  }

  get text(): ReadonlySignal<string> {
    return this.#text;
  }

  /** Shown under the field until the next press of the button. */
  get error(): ReadonlySignal<string | undefined> {
    return this.#error;
  }

  get busy(): ReadonlySignal<boolean> {
    return this.#busy;
  }

  setText(text: string): void {
    if (!this.#disposed) this.#text.value = text;
  }

  /** Stores the field's text as a new note; a refusal keeps the text and frees the button. */
  async add(): Promise<void> {
    // A second press while a note is being stored is ignored, which prevents storing it twice.
    if (this.#busy.peek()) return;
    const text = this.#text.peek();
    // Trimming here only decides whether there is any text: `'\n\t '` becomes empty and is refused
    // without a port call.
    if (trimText(text) === '') {
      this.#error.value = checkNotesTexts.blank;
      return;
    }
    // Clears the message of the previous attempt before the new one starts.
    this.#error.value = undefined;
    this.#busy.value = true;
    try {
      // Receives the untrimmed text; trimming for storage happens behind this port.
      await this.#ports.addNote.call(text, this.#checkId);
    } catch {
      // The model may have been disposed during the await, so both outcomes check before writing
      // signals.
      if (this.#disposed) return;
      this.#busy.value = false;
      this.#error.value = checkNotesTexts.addFailed;
      return;
    }
    if (this.#disposed) return;
    this.#text.value = '';
    this.#busy.value = false;
  }

  /** Deletes one note once `confirm` answers yes. */
  async delete(note: CheckNote, confirm: () => Promise<boolean | undefined>): Promise<NoteDeleteOutcome> {
    // Only an explicit `true` deletes; `false` and undefined both keep the note and never reach
    // the port.
    if ((await confirm()) !== true) return 'kept';
    try {
      await this.#ports.deleteNote.call(note.id);
      return 'deleted';
    } catch {
      // The failure is returned rather than put in `error`, which belongs to the new note's field.
      return 'failed';
    }
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  dispose(): void {
    this.#disposed = true;
    this.#notes.dispose();
  }
}
